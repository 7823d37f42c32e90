/**
 * What the dApp lists (history, local dApps, favourites) keep of a page its script reports: a title
 * cut to what a screen shows, icon and page addresses of a length pages really use (a longer icon is
 * dropped, since an address cut short loads nothing; a longer page is not filed), and the newest
 * visits of the history. A page chooses all of them, and the stored state shares the web build's
 * storage with everything else the wallet keeps.
 */
export const DAPP_PAGE_BOUNDS = Object.freeze({
  /** Characters of a page's title. */
  title: 200,
  /** Characters of a page's icon address. */
  icon: 2048,
  /** Characters of a page's address. */
  url: 2048,
  /** Visits the dApp history keeps, the newest. */
  historyEntries: 100,
} as const);

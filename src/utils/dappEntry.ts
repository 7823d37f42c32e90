import { DAPP_PAGE_BOUNDS } from '#/constants/dappPages';

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;

/** A text of at most `max` characters: cut with "…" at its end, never inside a surrogate pair. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end--;
  return `${text.slice(0, end)}…`;
}

/** The page's title as the dApp lists keep it: text only, cut to the bound. */
export function pageTitle(title: unknown): string {
  return typeof title === 'string' ? clipText(title, DAPP_PAGE_BOUNDS.title) : '';
}

/** The page's icon address as the dApp lists keep it: an address cut short loads nothing, so a longer one is none. */
export function pageIcon(icon: unknown): string {
  return typeof icon === 'string' && icon.length <= DAPP_PAGE_BOUNDS.icon ? icon : '';
}

/**
 * A dApp list entry of a page within the bounds (`DAPP_PAGE_BOUNDS`): its title cut, an over-long icon
 * dropped; nothing for a page whose address is longer than its bound. The entry itself when it was
 * within them already; other fields are kept as they are.
 */
export function boundedDappEntry<T extends { url?: unknown; title?: unknown; img?: unknown }>(entry: T): T | undefined {
  if (typeof entry.url === 'string' && entry.url.length > DAPP_PAGE_BOUNDS.url) return undefined;
  const longTitle = typeof entry.title === 'string' && entry.title.length > DAPP_PAGE_BOUNDS.title;
  const longIcon = typeof entry.img === 'string' && entry.img.length > DAPP_PAGE_BOUNDS.icon;
  if (!longTitle && !longIcon) return entry;
  return { ...entry, ...(longTitle ? { title: pageTitle(entry.title) } : {}), ...(longIcon ? { img: '' } : {}) };
}

// The introduction's slide set, the pager rules and the making of the first (easy) wallet.
import { translate } from '#/translations';
import { InstallSecretNotStoredError } from '#/wallet/errors';

export const SLIDE_COUNT = 5;
/** Index of the last slide: from it on, the wallet buttons replace "Next". */
export const LAST_SLIDE_INDEX = SLIDE_COUNT - 1;
/** Wait before the heavy work so that the encrypting popup is painted first. */
export const CREATE_WALLET_DELAY_MS = 500;

const WIKIPEDIA = 'https://en.wikipedia.org';

export type SlideKey = 'one' | 'two' | 'three' | 'four' | 'five';

export interface SlideRecord {
  key: SlideKey;
  title: string;
  text: string;
  /** 1 to 5: which drawing the slide shows. */
  image: 1 | 2 | 3 | 4 | 5;
  showMore: boolean;
  textMoreButton?: string;
  urlWeb?: string;
}

/** The five slides, texts looked up in the active language now. */
export function buildSlides(): SlideRecord[] {
  return [
    { key: 'one', title: translate('IntroSlide.titleSlide1'), text: translate('IntroSlide.contentSlide1'), image: 1, showMore: false },
    {
      key: 'two',
      title: translate('IntroSlide.titleSlide2'),
      text: translate('IntroSlide.contentSlide2'),
      image: 2,
      showMore: true,
      textMoreButton: translate('IntroSlide.textButtonSlide2'),
      urlWeb: `${WIKIPEDIA}/wiki/Blockchain`,
    },
    {
      key: 'three',
      title: translate('IntroSlide.titleSlide3'),
      text: translate('IntroSlide.contentSlide3'),
      image: 3,
      showMore: true,
      textMoreButton: translate('IntroSlide.textButtonSlide3'),
      urlWeb: `${WIKIPEDIA}/wiki/Cryptocurrency`,
    },
    { key: 'four', title: translate('IntroSlide.titleSlide4'), text: translate('IntroSlide.contentSlide4'), image: 4, showMore: false },
    { key: 'five', title: translate('IntroSlide.titleSlide5'), text: translate('IntroSlide.contentSlide5'), image: 5, showMore: false },
  ];
}

/** The drawing's box: 70% of the width by 30% of the height, shrunk on screens shorter than 812. */
export function slideImageSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const scale = Math.min(1, windowHeight / 812);
  return { width: windowWidth * 0.7 * scale, height: windowHeight * 0.3 * scale };
}

/** Whether the wallet buttons show (and "Skip", the dots and "Next" do not). */
export function isOnLastSlide(index: number): boolean {
  return index >= LAST_SLIDE_INDEX;
}

/** The page a "Next" tap goes to; Next on the fourth slide is the same as Skip. */
export function nextSlideIndex(index: number): number {
  return Math.min(index + 1, LAST_SLIDE_INDEX);
}

/** The pager page nearest to a horizontal offset. */
export function pageOfOffset(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.max(0, Math.min(LAST_SLIDE_INDEX, Math.round(offsetX / pageWidth)));
}

export interface FirstWalletDeps {
  /** May wait: the wallet core is loaded on the first creation. */
  createMnemonic(): string | Promise<string>;
  /** Resolves with the new wallet's id. */
  initWalletByMnemonic(phrase: string, isSecure: boolean): Promise<string>;
  removeWallet(id: string): Promise<void>;
  /** Whether every change dispatched so far is in the stored state. */
  saved(): Promise<boolean>;
  /** Clears the first-run flag; the root then shows the main stack. */
  finish(): void;
  wait(ms: number): Promise<void>;
}

/** `notStored`: the device's storage refused the wallet (its key or its rows); room is what it needs. */
export type FirstWalletResult = { ok: true } | { ok: false; error: unknown; notStored: boolean };

/** The new wallet was built but the stored state did not take it. */
export class FirstWalletNotStoredError extends Error {
  constructor() {
    super('The new wallet was not stored');
    this.name = 'FirstWalletNotStoredError';
  }
}

/**
 * Makes the easy wallet from a new phrase after the popup has had time to show. The flag is cleared
 * only once the wallet is stored; a failure leaves the introduction in place and is handed back.
 * This path shows the phrase nowhere, so a wallet the storage did not take is removed again rather
 * than used: it would be gone after a restart, with whatever had been sent to it.
 */
export async function createFirstWallet(deps: FirstWalletDeps): Promise<FirstWalletResult> {
  await deps.wait(CREATE_WALLET_DELAY_MS);
  let id: string;
  try {
    const phrase = await deps.createMnemonic();
    id = await deps.initWalletByMnemonic(phrase, false);
  } catch (error) {
    console.log("Can't create the first wallet", error);
    return { ok: false, error, notStored: error instanceof InstallSecretNotStoredError };
  }
  if (!(await deps.saved())) {
    const error = new FirstWalletNotStoredError();
    console.log("Can't create the first wallet", error);
    await deps.removeWallet(id).catch((e: unknown) => console.log("Can't drop the wallet that was not stored", e));
    return { ok: false, error, notStored: true };
  }
  deps.finish();
  return { ok: true };
}

/**
 * Lets one creation run at a time: a tap while one is under way is ignored (resolves undefined).
 * The mark is cleared when the run ends, so a failed creation can be tried again.
 */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T | undefined> {
  let busy = false;
  return async () => {
    if (busy) return undefined;
    busy = true;
    try {
      return await run();
    } finally {
      busy = false;
    }
  };
}

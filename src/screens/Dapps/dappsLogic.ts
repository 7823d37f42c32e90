import { config } from '#/config';
import type { DappEntry } from '#/state/appState/reducer';
import { GET_API } from '#/utils/common';
import { Logger } from '#/utils/logger';

/** The dApp catalogue on the wallet API, read at call time like every endpoint. */
export const listDappsUrl = (): string => `${config.walletApiHost}/list-dapps`;

const PANCAKE: DappEntry = {
  title: 'PancakeSwap',
  img: '',
  description: 'The flippening is coming. Stack $CAKE on Binance Smart Chain',
  url: 'https://pancakeswap.finance/',
};

/** Shown under "New Dapps" only while no catalogue was ever stored (absent, null or ""). */
export const SAMPLE_DAPPS: readonly DappEntry[] = [
  PANCAKE,
  {
    title: 'Compound',
    img: 'https://s2.coinmarketcap.com/static/img/coins/200x200/5692.png',
    description:
      'Compound is an algorithmic, autonomous interest rate protocol built for developers, to unlock a universe of open financial applications.',
    url: 'https://app.compound.finance/',
  },
  { title: 'Local host', img: '', description: 'Provide top notch security to critical digital assets', url: 'http://localhost:3000' },
  PANCAKE,
  PANCAKE,
  PANCAKE,
];

/**
 * The tiles of "New Dapps": the stored catalogue in its order; the sample catalogue for an absent,
 * null or empty-text answer; nothing for any other answer that is not a list (an empty list stays empty).
 */
export function newDappsOf(stored: unknown): DappEntry[] {
  if (stored === undefined || stored === null || stored === '') return [...SAMPLE_DAPPS];
  if (!Array.isArray(stored)) return [];
  return stored.filter((e): e is DappEntry => e !== null && typeof e === 'object');
}

const listOf = (value: unknown): DappEntry[] =>
  Array.isArray(value) ? value.filter((e): e is DappEntry => e !== null && typeof e === 'object') : [];

/** Favourites, most opened first; equal counts keep the order in which they were first opened. */
export function favouritesInOrder(stored: unknown): DappEntry[] {
  const count = (e: DappEntry) => (Number.isFinite(Number(e.countView)) ? Number(e.countView) : 0);
  return listOf(stored)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => count(b.entry) - count(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Bookmarks as stored: oldest first. */
export const bookmarksInOrder = (stored: unknown): DappEntry[] => listOf(stored);

/** A tile's one line of text: the title, or the url when the title is empty. */
export function tileText(entry: DappEntry): string {
  return entry.title ? String(entry.title) : String(entry.url ?? '');
}

type Fetch = (url: string) => Promise<unknown>;

/**
 * Fetches the catalogue and stores the body, whatever it is; a failure is logged and the stored
 * catalogue stays. Resolves in both cases.
 */
export async function fetchDappCatalogue(store: (body: unknown) => void, fetch: Fetch = GET_API): Promise<void> {
  try {
    store(await fetch(listDappsUrl()));
  } catch (e) {
    void Logger.error(`get Dapp failed: ${(e as Error)?.message ?? String(e)}`, '', '');
  }
}

/** The shake of tiles in delete mode: angle and sideways shift over the loop value 0, 0.5, 1. */
export const SHAKE = {
  durationMs: 300,
  inputRange: [0, 0.5, 1],
  rotate: ['-2deg', '4deg', '-2deg'],
  translateX: [-1, 2, -1],
} as const;

// Figures, scroll behaviour and scanned-text routing of the wallet tab. No React here: the screen
// and its header call these and draw the results.
import { finiteOrZero, rowNumber } from '#/utils/holding';

export { finiteOrZero, rowNumber };

/** How far the header collapses, and the list's top inset behind it. */
export const HEADER_COLLAPSE_DISTANCE = 120;
/** Fixed height of one asset row: the list places rows at index × this without measuring. */
export const ASSET_ROW_HEIGHT = 64;
/** Width of the "Off" action revealed by swiping a row. */
export const ASSET_ROW_ACTION_WIDTH = 64;
/** Delay between "Find out now" and the start of the tour. */
export const TOUR_START_DELAY_MS = 350;

export const MASKED_AMOUNT = '***';
export const MASKED_VALUE = '*****';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));


export interface ValuedEntry {
  totalBalance?: unknown;
  price?: unknown;
}

/**
 * The wallet's total in US dollars. A row whose balance or price is missing or unreadable adds 0:
 * one unknown price must not turn the whole wallet's total into 0.
 */
export function computeTotal(entries: readonly ValuedEntry[] | undefined): number {
  if (!entries) return 0;
  return entries.reduce((sum, e) => {
    const value = finiteOrZero(e.totalBalance) * finiteOrZero(e.price);
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
}

/** Money with exactly two decimals ("1234.50"). */
export function formatMoney(value: unknown): string {
  return finiteOrZero(value).toFixed(2);
}

/** The total block's figure: "1234.50 $", or the mask while balances are hidden. */
export function totalText(total: number, showBalance: boolean): string {
  return showBalance ? `${formatMoney(total)} $` : MASKED_VALUE;
}

/** The 24-hour change as shown: "+1.23%", "-0.50%", "+0%" for none. */
export function changeText(percent: unknown): string {
  const p = finiteOrZero(percent);
  if (p === 0) return '+0%';
  return p > 0 ? `+${p.toFixed(2)}%` : `${p.toFixed(2)}%`;
}

/**
 * The figures of one asset row. The value is worked out from the full balance, as the total and the
 * address list do, and rounded only when drawn: the shown holding is rounded to 4 decimals, and its
 * value would drift from the total (1.249937 ETH reads 1.2499 ETH, but is worth 1.249937 × the price).
 */
export function rowFigures(entry: ValuedEntry & { percentChangeIn24h?: unknown }) {
  const price = finiteOrZero(entry.price);
  const number = rowNumber(entry.totalBalance);
  return {
    price,
    number,
    value: formatMoney(price * finiteOrZero(entry.totalBalance)),
    fluctuation: changeText(entry.percentChangeIn24h),
    percentChange: finiteOrZero(entry.percentChangeIn24h),
  };
}

// ---- collapsing header ----

/**
 * The list position measured from its resting top. Platforms that report the top inset as a
 * negative offset are shifted back by the inset.
 */
export function listPosition(reportedOffset: number, insetIsNegative: boolean): number {
  return insetIsNegative ? reportedOffset + HEADER_COLLAPSE_DISTANCE : reportedOffset;
}

/** The header's translation for a list position (0 expanded, 120 collapsed). */
export function headerTranslation(position: number): number {
  return clamp(position, 0, HEADER_COLLAPSE_DISTANCE);
}

/** Height of the coloured block behind the header. */
export function colouredBlockHeight(position: number): number {
  return clamp(HEADER_COLLAPSE_DISTANCE - position, 0, HEADER_COLLAPSE_DISTANCE);
}

/**
 * Where a fling settles: fully collapsed when it was growing and stopped midway, fully expanded when
 * it was shrinking and stopped inside the header, else where it is (undefined: no snap).
 */
export function snapTarget(position: number, previous: number): number | undefined {
  const max = HEADER_COLLAPSE_DISTANCE;
  if (position > previous) return position > 0 && position < max ? max : undefined;
  return position > 0 && position <= max ? 0 : undefined;
}

/** One value of the header drawn at translation t, linear between its expanded and collapsed ends. */
function lerp(t: number, from: number, to: number): number {
  const k = headerTranslation(t) / HEADER_COLLAPSE_DISTANCE;
  return from + (to - from) * k;
}

/** The header's collapsing geometry at translation t. */
export function headerGeometry(t: number) {
  return {
    actionsShift: lerp(t, 68, -8),
    iconBox: lerp(t, 56, 44),
    iconRadius: lerp(t, 28, 12),
    titleScale: lerp(t, 1, 0),
    titleSpace: lerp(t, 10, 0),
    switchShift: lerp(t, 40, -120),
  };
}

/** The interpolation ranges of the same geometry, for animated values. */
export const HEADER_RANGES = Object.freeze({
  actionsShift: [68, -8],
  iconBox: [56, 44],
  iconRadius: [28, 12],
  titleScale: [1, 0],
  titleSpace: [10, 0],
  switchShift: [40, -120],
} as const);

// ---- scanned text ----

/**
 * Whether a text is JSON, by the well-known four-step regular-expression check: escapes become "@",
 * strings, literals and numbers become "]", opening brackets after the start, ":" or "," go, and
 * only structural signs and white space may remain.
 */
export function isJsonText(text: string): boolean {
  try {
    if (typeof text !== 'string') return false;
    const rest = text
      .replace(/\\(?:["\\/bfnrtu])/g, '@')
      .replace(/"[^"\\\n\r]*"|true|false|null|-?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?/g, ']')
      .replace(/(?:^|:|,)(?:\s*\[)+/g, '');
    return /^[\],:{}\s]*$/.test(rest);
  } catch {
    return false;
  }
}

export type ScanRoute =
  | { kind: 'refuse' }
  | { kind: 'walletconnect'; text: string }
  | { kind: 'send'; toAddress: string };

/** Where a scanned text goes: refused when JSON, to the main container when it holds "wc:", else to send. */
export function routeOfScannedText(text: string): ScanRoute {
  if (isJsonText(text)) return { kind: 'refuse' };
  if (text.includes('wc:')) return { kind: 'walletconnect', text };
  return { kind: 'send', toAddress: text };
}

// ---- open rows ----

export interface RowHandle {
  close(): void;
}

/** The rows' swipe handles by list index, and the one row swiped open (at most one). */
export interface OpenRows {
  handles: Map<number, RowHandle>;
  open: number | null;
}

export const createOpenRows = (): OpenRows => ({ handles: new Map(), open: null });

/** A row starts to open: the row open before, when another one, closes. */
export function rowOpening(rows: OpenRows, index: number): void {
  if (rows.open !== null && rows.open !== index) rows.handles.get(rows.open)?.close();
  rows.open = index;
}

/** A row starts to close. */
export function rowClosing(rows: OpenRows, index: number): void {
  if (rows.open === index) rows.open = null;
}

/** Closes whichever row is open (before a tap opens an asset). */
export function closeOpenRow(rows: OpenRows): void {
  if (rows.open !== null) rows.handles.get(rows.open)?.close();
  rows.open = null;
}

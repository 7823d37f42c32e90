import { expect, type Locator } from '@playwright/test';

/** Whether a text is drawn whole: nothing cut off or hidden, inside the box it sits in. */
export async function drawnWhole(text: Locator, box: Locator): Promise<boolean> {
  const outer = (await box.boundingBox())!;
  const inner = (await text.boundingBox())!;
  const unclipped = await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
  return unclipped && inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;
}

/** The wallet's middle cut of an address: its first 10 characters, "....." and its last 10. */
export const middleCut = (address: string) => `${address.slice(0, 10)}.....${address.slice(-10)}`;

/** A text as drawn: its characters and the number of lines they take (one box per line). */
export async function drawnLines(text: Locator): Promise<{ text: string; lines: number }> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return { text: el.textContent ?? '', lines: tops.size };
  });
}

/**
 * Whether `text` is `prefix` followed by the address cut in the middle: at least its first 4 and
 * its last 4 characters, at most 10 of each, around "....." (letter case aside: explorers write
 * addresses in lower case).
 */
export function isMiddleCutOf(text: string, address: string, prefix = ''): boolean {
  const t = text.toLowerCase();
  const a = address.toLowerCase();
  for (let keep = 4; keep <= 10; keep += 1) {
    if (t === `${prefix.toLowerCase()}${a.slice(0, keep)}.....${a.slice(-keep)}`) return true;
  }
  return false;
}

/** Whether one box lies wholly inside another (a pixel of rounding allowed). */
export function inside(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

/** Whether two boxes share any area. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An address drawn cut in the middle on one line, keeping its start and its end (`isMiddleCutOf`),
 * whole inside `row`. Waits for it: the cut is made shorter after the text is first measured.
 */
export async function expectOneLineCut(text: Locator, row: Locator, address: string, prefix = ''): Promise<void> {
  await expect
    .poll(async () => {
      const drawn = await drawnLines(text);
      return { ...drawn, cut: isMiddleCutOf(drawn.text, address, prefix) };
    })
    .toMatchObject({ lines: 1, cut: true });
  expect(await drawnWhole(text, row)).toBe(true);
}

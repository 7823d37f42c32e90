import type { Locator } from '@playwright/test';

/** Whether a text is drawn whole: nothing cut off or hidden, inside the box it sits in. */
export async function drawnWhole(text: Locator, box: Locator): Promise<boolean> {
  const outer = (await box.boundingBox())!;
  const inner = (await text.boundingBox())!;
  const unclipped = await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
  return unclipped && inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;
}

/** The wallet's middle cut of an address: its first 10 characters, "....." and its last 10. */
export const middleCut = (address: string) => `${address.slice(0, 10)}.....${address.slice(-10)}`;

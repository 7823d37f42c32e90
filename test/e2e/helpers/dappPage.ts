import { expect, type Frame, type Page } from '@playwright/test';

async function frameWithProvider(page: Page, matches: (f: Frame) => boolean): Promise<Frame> {
  await expect.poll(() => page.frames().some(matches)).toBe(true);
  const frame = page.frames().find(matches)!;
  await frame.waitForFunction(() => !!(window as any).ethereum); // eslint-disable-line @typescript-eslint/no-explicit-any
  return frame;
}

/** The origin's dApp page (not the frame it nests), once its provider is there. */
export const dappFrame = (page: Page, origin: string) =>
  frameWithProvider(page, (f) => f.url().startsWith(`${origin}/`) && !f.url().includes('/nested'));

/** The dApp frame at exactly this address, once its provider is there. */
export const dappFrameAt = (page: Page, url: string) => frameWithProvider(page, (f) => f.url() === url);

/** A request through the page's provider, answered as `{ result }` or `{ error: { code, message } }`. */
export const ask = (frame: Frame, method: string, params: unknown[] = []) =>
  frame.evaluate(
    ([m, p]) => (window as any).ethereum.request({ method: m, params: p }).then( // eslint-disable-line @typescript-eslint/no-explicit-any
      (result: unknown) => ({ result }),
      (e: { code?: number; message: string }) => ({ error: { code: e.code, message: e.message } }),
    ),
    [method, params] as const,
  );

/**
 * Opens the first dApp tile of the Dapps tab and connects its page on Ethereum through the approval
 * dialog; the page's answer must be the wallet's `address`. Returns the page's frame.
 */
export async function openAndConnectDapp(page: Page, origin: string, address: string): Promise<Frame> {
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  const dapp = await dappFrame(page, origin);
  const connected = ask(dapp, 'eth_requestAccounts');
  await page.getByTestId('approval-connect').click();
  await page.getByTestId('approval-network-ethereum').click();
  expect(await connected).toEqual({ result: [address.toLowerCase()] });
  return dapp;
}

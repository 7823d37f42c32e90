import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { startWithEasyWallet } from './helpers/secureWallet';
import { stored } from './helpers/chainApp';

// The decoder's WebAssembly comes from the package on disk, never from the network.
const wasm = createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm');
prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer }, fireImmediately: true });

async function decodeQr(page: Page): Promise<string[]> {
  const png = await page.getByTestId('receive-screen').getByTestId('receive-qr').screenshot();
  const found = await readBarcodes(new Blob([new Uint8Array(png)]), { formats: ['QRCode'] });
  return found.map((r) => r.text);
}

test.beforeEach(async ({ page }) => {
  // The clipboard and the share sheet, recorded.
  await page.addInitScript(() => {
    const w = window as unknown as { copied: string[]; shared: unknown[] };
    w.copied = [];
    w.shared = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void w.copied.push(t), readText: async () => w.copied.at(-1) ?? '' },
    });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void w.shared.push(d) });
  });
});

test('Receive shows the address as text and as a QR code that decodes to it, copies and shares it, and switches address', async ({ page }) => {
  await startWithEasyWallet(page);
  const addresses = Object.values((await stored(page)).entities.Address.entities);
  const eth = addresses.find((a) => a.protocol === 'web3')!;
  const btc = addresses.find((a) => a.protocol !== 'web3')!;

  await page.getByTestId('header-receive').click();
  await expect(page.getByTestId('choose-token-to-receive')).toBeVisible();
  // A part of the address in upper case finds the address.
  await page.getByTestId('choose-receive-search').fill(eth.address.slice(2, 12).toUpperCase());
  await expect(page.getByTestId(`receive-address-${btc.address}`)).toHaveCount(0);
  await page.getByTestId(`receive-address-${eth.address}`).click();

  await expect(page.getByTestId('receive-screen')).toBeVisible();
  await expect(page.getByTestId('receive-screen').getByTestId('receive-address')).toHaveText(eth.address);
  await expect(page.getByTestId('receive-note')).toHaveCount(0);
  // The screen slides in: the code is read once it stands still.
  await expect.poll(() => decodeQr(page)).toEqual([eth.address]);

  await page.getByTestId('receive-screen').getByTestId('receive-copy').click();
  await expect(page.getByText('Copy the address successfully')).toBeVisible();
  await page.getByTestId('receive-screen').getByTestId('receive-share').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([eth.address]);
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
    { title: 'Share this address', text: eth.address },
  ]);

  // Another address from the sheet: QR, text, copy and share follow it.
  await page.getByTestId('receive-switch').click();
  await page.getByTestId(`receive-sheet-${btc.address}`).click();
  await expect(page.getByTestId('receive-screen').getByTestId('receive-address')).toHaveText(btc.address);
  // The sheet slides away over the code (with its dimmed backdrop) before the code can be read.
  await expect(page.getByTestId('receive-address-sheet')).toHaveCount(0);
  await expect.poll(() => decodeQr(page)).toEqual([btc.address]);
  await page.getByTestId('receive-screen').getByTestId('receive-copy').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied.at(-1))).toBe(btc.address);
});

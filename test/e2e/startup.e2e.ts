import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { PERSIST_KEY, storedSlice, storedState, storedText, writeStoredEntries } from './storedState';
import { SECURE_PASSCODE, createSecureWallet, startWithEasyWallet } from './helpers/secureWallet';

// Start-up pays for the first screens only: the chain libraries, the wallet core's crypto and every
// screen built on first use come in one lazily fetched chunk ("deferred-<hash>.js"). With that chunk
// refused, the introduction, a stored wallet's dashboard and the passcode gate still draw; creating a
// wallet or passing the gate fetches it and works.

const DEFERRED = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;
const JS_DIR = join(__dirname, '..', '..', 'dist', '_expo', 'static', 'js', 'web');
// Texts only these libraries carry, kept by minification.
const CHAIN_MARKS = {
  tronweb: 'TronWeb',
  '@solana/web3.js': 'SolanaJSONRPCError',
  ethers: 'could not coalesce',
  'bitcoinjs-lib': 'has no matching Script',
  'the Engine': 'Engine: network refresh failed',
  // The wallet core's crypto: the phrase word list, the cipher library and the `Buffer` polyfill.
  '@scure/bip39 (English words)': 'abandon\\nability',
  '@noble/ciphers': 'aeskwp',
  buffer: 'Attempt to access memory outside buffer bounds',
};

/** Refuses the deferred chunk in this context; returns the requests for it that were made. */
async function refuseDeferred(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(DEFERRED, (route) => {
    asked.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  return asked;
}

async function createWallet(page: Page) {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
}

test('the first screen\'s scripts carry no chain library nor the Vietnamese texts; the deferred chunk and the texts\' own chunk do', () => {
  const files = readdirSync(JS_DIR);
  const html = readFileSync(join(__dirname, '..', '..', 'dist', 'index.html'), 'utf8');
  const eager = [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map(([, name]) => name);
  const deferred = files.filter((f) => /^deferred-[0-9a-f]+\.js$/.test(f));
  expect(eager.length).toBeGreaterThan(0);
  expect(deferred).toHaveLength(1);
  const eagerText = eager.map((f) => readFileSync(join(JS_DIR, f), 'utf8')).join('\n');
  const deferredText = readFileSync(join(JS_DIR, deferred[0]), 'utf8');
  for (const [library, mark] of Object.entries(CHAIN_MARKS)) {
    expect({ library, eager: eagerText.includes(mark) }).toEqual({ library, eager: false });
    expect({ library, deferred: deferredText.includes(mark) }).toEqual({ library, deferred: true });
  }
  // English texts come with the first script, the Vietnamese ones in a small chunk of their own.
  const vietnamese = files.filter((f) => /^vi-[0-9a-f]+\.js$/.test(f));
  expect(vietnamese).toHaveLength(1);
  expect(eagerText).toContain('Hello!');
  for (const text of [eagerText, deferredText]) expect(text).not.toContain('Xin ch');
  expect(readFileSync(join(JS_DIR, vietnamese[0]), 'utf8')).toContain('Xin ch');
});

test('with the chain chunk refused the introduction draws, then creates a wallet once the chunk can be had; a stored wallet\'s dashboard draws too', async ({ browser }) => {
  // A wallet made in an earlier run, with every chunk at hand.
  const earlier = await browser.newContext();
  const made = await earlier.newPage();
  await createWallet(made);
  await made.getByTestId('tour-skip').click();
  await expect(made.getByTestId('asset-eth')).toBeVisible();
  await expect.poll(async () => (await storedSlice(made, 'setting')).isShowTourGuideDashboard).toBe(false);
  const stored = await storedText(made);
  await earlier.close();

  const fresh = await browser.newContext();
  const refusedFresh = await refuseDeferred(fresh);
  const intro = await fresh.newPage();
  const errors: string[] = [];
  intro.on('pageerror', (e) => errors.push(e.message));
  await intro.goto('/');
  await expect(intro.getByTestId('introduction')).toBeVisible();
  await intro.getByTestId('intro-next').click();
  await expect(intro.getByTestId('intro-dot-1')).toHaveAttribute('aria-selected', 'true');
  // A refused fetch is not remembered: once the chunk can be had, creating a wallet fetches it.
  await expect.poll(() => refusedFresh.length).toBeGreaterThan(0);
  await fresh.unroute(DEFERRED);
  await intro.getByTestId('intro-skip').click();
  await intro.getByTestId('intro-create-wallet').click();
  await expect(intro.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await fresh.close();

  const later = await browser.newContext();
  const refusedLater = await refuseDeferred(later);
  const dash = await later.newPage();
  dash.on('pageerror', (e) => errors.push(e.message));
  // The earlier run's entry, whole, in a profile the app has not run in yet.
  await dash.goto('/metadata.json');
  await writeStoredEntries(dash, { [PERSIST_KEY]: stored });
  await dash.goto('/');
  await expect(dash.getByTestId('dashboard')).toBeVisible();
  for (const type of ['btc', 'eth', 'bnb']) await expect(dash.getByTestId(`asset-${type}`)).toBeVisible();
  // The balance refresh asked for the chain services; refused, it leaves the rows as they were.
  await expect.poll(() => refusedLater.length).toBeGreaterThan(0);
  await expect(dash.getByTestId('asset-eth')).toBeVisible();
  await later.close();

  expect(errors).toEqual([]);
});

test('creating a wallet fetches the chain chunk once and derives the default assets\' addresses', async ({ page }) => {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    if (DEFERRED.test(request.url())) fetched.push(request.url());
  });
  await createWallet(page);
  expect(fetched).toHaveLength(1);
  const { entities } = await storedState(page);
  const addresses = Object.values(entities.Address.entities as Record<string, { address: string; protocol: string }>);
  // The Bitcoin and the Ethereum services, both from the chunk, derived the first addresses.
  expect(addresses.find((a) => a.protocol === 'bitcoin')?.address).toMatch(/^bc1q[02-9ac-hj-np-z]{38}$/);
  expect(addresses.find((a) => a.protocol === 'web3')?.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
  await page.getByTestId('tour-skip').click();
  for (const type of ['btc', 'eth', 'bnb']) await expect(page.getByTestId(`asset-${type}`)).toBeVisible();
});

test('with the chunk refused the passcode gate draws and says it could not check; once the chunk can be had the passcode opens the wallet', async ({ page, context }) => {
  await startWithEasyWallet(page);
  await createSecureWallet(page);
  const refused = await refuseDeferred(context);
  await page.reload();
  await expect(page.getByTestId('enter-passcode')).toBeVisible();
  await page.getByTestId('enter-passcode-input').fill(SECURE_PASSCODE);
  await page.getByTestId('enter-passcode-continue').click();
  await expect(page.getByText('An error occurred, please try again')).toBeVisible();
  await expect(page.getByTestId('enter-passcode')).toBeVisible();
  await expect(page.getByText('Incorrect passcode')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  // The refused fetch is not remembered: the next try fetches the chunk and checks the passcode.
  await context.unroute(DEFERRED);
  await page.getByTestId('enter-passcode-continue').click();
  await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

// The Vietnamese texts come in a chunk of their own ("vi-<hash>.js"), fetched when first chosen.
const VI_TABLE = /\/_expo\/static\/js\/web\/vi-[0-9a-f]+\.js$/;

/** A first start in a browser speaking `locale`: the page's text as first drawn, and the fetches of the Vietnamese chunk. */
async function firstStart(browser: Browser, locale: string, { refuseTable = false } = {}) {
  const context = await browser.newContext({ locale });
  const fetched: string[] = [];
  context.on('request', (request) => {
    if (VI_TABLE.test(request.url())) fetched.push(request.url());
  });
  if (refuseTable) await context.route(VI_TABLE, (route) => route.abort('blockedbyclient'));
  await context.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    new MutationObserver(() => {
      const text = document.body?.innerText.trim();
      if (text && drawn[drawn.length - 1] !== text) drawn.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('introduction')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const drawn = await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
  await context.close();
  return { drawn, fetched };
}

test('an English start never fetches the Vietnamese texts; a Vietnamese start draws them first, and English if they can\'t be had', async ({ browser }) => {
  const english = await firstStart(browser, 'en-US');
  expect(english.fetched).toEqual([]);
  expect(english.drawn[0]).toContain('Hello!');

  const vietnamese = await firstStart(browser, 'vi-VN');
  expect(vietnamese.fetched).toHaveLength(1);
  expect(vietnamese.drawn[0]).toContain('Xin chào!');
  expect(vietnamese.drawn.filter((text) => text.includes('Hello!'))).toEqual([]);

  const refused = await firstStart(browser, 'vi-VN', { refuseTable: true });
  expect(refused.fetched.length).toBeGreaterThan(0);
  expect(refused.drawn[0]).toContain('Hello!');
});

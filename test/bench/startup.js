// Start-up of the web build against the bare stack, both exported in this run and loaded in Chromium
// with a cold cache each time: time to the introduction, the first screen's script, and the start of
// a stored wallet with 100 addresses and 20 enabled assets. Prints the figures and their ratios.
//
//   node test/bench/startup.js          (or through `npm run bench`; CHROMIUM_PATH picks the browser)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const crypto = require('node:crypto');
const { chromium } = require('playwright');
const { serveDir } = require('../../scripts/devnet.js');

const ROOT = path.join(__dirname, '..', '..');
const BARE = path.join(__dirname, 'bare');
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const ADDRESSES = 100;
const ENABLED_ASSETS = 20;
const PERSIST_KEY = 'persist:root';
require('./tsRequire');
const { WEB_DATABASES } = require('#/platform/storage/webDatabases');
const STORAGE = WEB_DATABASES.storage;

/** Page-side: the stored state's text in the app's IndexedDB store (null when there is none yet). */
function readStored({ db: place, key }) {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(place.name);
    req.onupgradeneeded = () => req.transaction.abort();
    req.onerror = () => (req.error && req.error.name === 'AbortError' ? resolve(null) : reject(req.error));
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(place.entries)) return resolve(null);
      const get = db.transaction(place.entries, 'readonly').objectStore(place.entries).get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result === undefined ? null : get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

/** Page-side: writes the stored state as an earlier run of the app left it, making the database as the app does. */
function writeStored({ db: place, key, text }) {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(place.name, place.version);
    req.onupgradeneeded = () => {
      for (const store of place.stores) if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(place.entries, 'readwrite', { durability: 'strict' });
      tx.objectStore(place.entries).put(text, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
const TARGETS = { script: 1.5e6, introduction: 2, dashboard: 1.25 };

function exportWeb(projectDir, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  return outDir;
}

/** The scripts the page loads before it can draw (every script tag of index.html), in bytes. */
function firstScriptBytes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) total += fs.statSync(path.join(dist, src)).size;
  return total;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;

/**
 * Milliseconds from the start of navigation to the first moment `selector` is in the document,
 * in a fresh context (cold cache), with `stored` as the app's stored state, written before from a
 * page of the origin on which the app does not run (and whose fetch caches none of its scripts).
 */
async function timeTo(browser, url, selector, stored) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((wanted) => {
    const w = window;
    const check = () => {
      if (w.__shownAt === undefined && document.querySelector(wanted)) w.__shownAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, selector);
  const page = await context.newPage();
  if (stored) {
    await page.goto(`${url}/metadata.json`);
    await page.evaluate(writeStored, { db: STORAGE, key: PERSIST_KEY, text: stored });
  }
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 30_000 });
  const at = await page.waitForFunction(() => window.__shownAt, undefined, { timeout: 5_000 }).then((h) => h.jsonValue());
  await context.close();
  return at;
}

/** A first wallet made through the app's own screens; its stored entry grown to the bench's size. */
async function storedWallet(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
  // The tour invitation stands in for the rows at the first start only.
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('asset-btc').waitFor();
  let entry = {};
  for (const deadline = Date.now() + 30_000; ; ) {
    entry = JSON.parse((await page.evaluate(readStored, { db: STORAGE, key: PERSIST_KEY })) || '{}');
    if (entry.entities && JSON.parse(entry.entities).Address.ids.length > 0 && entry.setting && JSON.parse(entry.setting).isShowTourGuideDashboard === false) break;
    if (Date.now() > deadline) throw new Error('The new wallet was not stored');
    await page.waitForTimeout(100);
  }
  await context.close();

  const entities = JSON.parse(entry.entities);
  const { Address, Asset, Wallet } = entities;
  const walletId = Wallet.ids[0];
  const templates = Address.ids.map((id) => Address.entities[id]);
  for (let i = Address.ids.length; i < ADDRESSES; i++) {
    const from = templates[i % templates.length];
    const id = crypto.randomUUID();
    const address = from.protocol === 'web3' ? `0x${crypto.randomBytes(20).toString('hex')}` : `${from.address.slice(0, -6)}${String(i).padStart(6, '0')}`;
    Address.ids.push(id);
    Address.entities[id] = { ...from, id, address, name: `Address ${i + 1}`, seedIndex: i };
  }
  const { ASSET_DATA } = require('#/constants/assets');
  const enabled = new Set(Asset.ids.map((id) => Asset.entities[id].assetTypeId));
  for (const [assetTypeId, record] of Object.entries(ASSET_DATA.assets)) {
    if (enabled.size >= ENABLED_ASSETS) break;
    if (enabled.has(assetTypeId)) continue;
    enabled.add(assetTypeId);
    const id = crypto.randomUUID();
    Asset.ids.push(id);
    Asset.entities[id] = { id, name: record.name, logo: record.logo, cmcId: '', cgkId: '', assetTypeId, symbol: record.name, isEnabled: true, walletId };
  }
  entry.entities = JSON.stringify(entities);
  return { text: JSON.stringify(entry), addresses: Address.ids.length, assets: enabled.size };
}

async function run() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorin-startup-'));
  const builtAt = Date.now();
  const appDist = exportWeb(ROOT, path.join(out, 'app'));
  const bareDist = exportWeb(BARE, path.join(out, 'bare'));
  console.log(`built both in ${((Date.now() - builtAt) / 1000).toFixed(0)} s`);
  const app = await serveDir(appDist);
  const bare = await serveDir(bareDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const stored = await storedWallet(browser, app.url);
    const intro = [];
    const bareStack = [];
    const dashboard = [];
    for (let i = 0; i < ROUNDS; i++) {
      bareStack.push(await timeTo(browser, bare.url, '[data-testid="bare"]'));
      intro.push(await timeTo(browser, app.url, '[data-testid="introduction"]'));
      dashboard.push(await timeTo(browser, app.url, '[data-testid^="asset-"]', stored.text));
    }
    const appScript = firstScriptBytes(appDist);
    const bareScript = firstScriptBytes(bareDist);
    const [tIntro, tBare, tDash] = [median(intro), median(bareStack), median(dashboard)];
    const rows = [
      ['first screen script', `${mb(appScript)} (bare ${mb(bareScript)})`, `${(appScript / bareScript).toFixed(1)}x bare`, `target <= ${mb(TARGETS.script)}`, appScript <= TARGETS.script],
      ['time to introduction', `${ms(tIntro)} (bare ${ms(tBare)})`, `${(tIntro / tBare).toFixed(2)}x bare`, `target <= ${TARGETS.introduction}x`, tIntro / tBare <= TARGETS.introduction],
      [`stored ${stored.addresses} addresses, ${stored.assets} assets to dashboard`, ms(tDash), `${(tDash / tIntro).toFixed(2)}x introduction`, `target <= ${TARGETS.dashboard}x`, tDash / tIntro <= TARGETS.dashboard],
    ];
    console.log(`medians of ${ROUNDS} cold starts each, from navigation start:`);
    for (const [name, figure, ratio, target, met] of rows) {
      console.log(`  ${name.padEnd(44)} ${figure.padEnd(28)} ${ratio.padEnd(20)} ${target} ${met ? 'met' : 'NOT MET'}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { run };
if (require.main === module) run().catch((e) => {
  console.error(e);
  process.exit(1);
});

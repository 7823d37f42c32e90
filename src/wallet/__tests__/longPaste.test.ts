import { LIST_NETWORK_DEFAULT } from '#/constants/networks';
import { convertWifToHex, isAddress as isBtcAddress, validatorBTC } from '#/services/BTC/account';
import { setNetworkListSource } from '#/services/ETH/networkList';
import { isAddress as isSolAddress } from '#/services/SOL/account';
import { checkIsSplTokenAddress, updateSolanaBalance } from '#/services/SOL/accounts';
import { convertBase58ToHex, isAddress as isTronAddress } from '#/services/TRON/account';
import { loadChains } from '#/services/loaders';
import { getAddressByPrivateKey } from '../import';

beforeAll(async () => {
  setNetworkListSource(() => LIST_NETWORK_DEFAULT);
  // The wallet core reaches the chain services through their loader: load them before timing.
  await loadChains();
});
afterAll(() => setNetworkListSource(null));

// Base58 decoding is quadratic in the length: a long paste decoded whole held the phone's thread
// for many seconds. Every entry that takes outside Base58 text refuses it at once instead.
const PASTE = '3'.repeat(50_000);

test.each<[string, () => unknown]>([
  ['the Solana address check', () => isSolAddress(PASTE)],
  ['the Solana key import', () => getAddressByPrivateKey(PASTE, 'SOLANA').catch((e) => e)],
  ['the SPL account check', () => checkIsSplTokenAddress(PASTE)],
  ['the Solana balance read', () => updateSolanaBalance(PASTE, 9)],
  ['the TRON address check', () => isTronAddress(PASTE)],
  ['the TRON address conversion', () => { try { return convertBase58ToHex(PASTE); } catch (e) { return e; } }],
  ['the Bitcoin address check', () => isBtcAddress(PASTE, 'BTC')],
  ['the Bitcoin quick address check', () => validatorBTC('BTC', PASTE)],
  ['the WIF conversion', () => { try { return convertWifToHex(PASTE); } catch (e) { return e; } }],
])('%s refuses a 50,000-character paste at once', async (_name, entry) => {
  const started = performance.now();
  const answer = await entry();
  // Decoded whole, such a paste takes minutes; refused, a few milliseconds. The bound leaves room for
  // a loaded machine.
  expect(performance.now() - started).toBeLessThan(2000);
  expect(answer === false || answer === undefined || answer instanceof Error || typeof answer === 'string').toBe(true);
});

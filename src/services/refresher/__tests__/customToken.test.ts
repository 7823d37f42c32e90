// A custom token with the network and symbol of a catalogue token (so the same token id) reads its
// own contract: anvil as BNB Smart Chain with the balance checker, the built-in catalogue's VK
// (whose contract is not this one) and the user's own VK.
import { Contract } from 'ethers';
import { overrideConfig } from '#/config';
import { BALANCE_CHECKER_CONTRACT_ADDRESS } from '#/services/ETH';
import { customAssetService } from '#/services/customAsset';
import { createAddress, createAsset, createWallet } from '#/state/entities/actions';
import { getTokensOfAddressSelector } from '#/state/selectors/wallet';
import { store } from '../../../../test/fixtures/appStore';
import { deployToken, installBalanceChecker, TestToken } from '../../../../test/contracts';
import { startChain, type Chain } from '../../ETH/__tests__/chain';
import { updatePriceAndBalance } from '..';

/**
 * No test server is started on this loopback port, so price requests sent here fail instead of
 * reaching a public service. Only the balance half of the refresh matters to this test.
 */
const DEAD = 'http://127.0.0.1:9';
let chain: Chain;
let restore: () => void;

beforeAll(async () => {
  // Node has no requestAnimationFrame. Running the callback through setImmediate gives code that
  // waits for a frame a quick one, and afterAll deletes the stub again.
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (cb: () => void) => setImmediate(cb);
  chain = await startChain(56, (url) => ({ bscRpcHost: url }));
  restore = overrideConfig({ coinGeckoApiHost: DEAD, partnerTokenPriceHost: DEAD });
  // The checker has to sit at the address the ETH service looks up for this network, and it must
  // be there before the refresh, which reads balances through it.
  await installBalanceChecker((m, p) => chain.anvil.rpc(m, p), BALANCE_CHECKER_CONTRACT_ADDRESS['binance-smart-chain']);
}, 60_000);

afterAll(async () => {
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  restore?.();
  chain?.restore();
  await chain?.anvil.stop();
});

test('a custom VK on BNB Smart Chain reads its own contract, not the catalogue VK\'s', async () => {
  const catalogueVk = store.getState().assetData.tokens['binance-smart-chain-VK'] as { address: string };
  const vk = await deployToken(chain.wallet(0), { name: 'VK Token', symbol: 'VK', decimals: 18 });
  // Guards the test itself: if both contracts had one address, reading the catalogue's entry by
  // mistake would go unnoticed.
  expect(vk.toLowerCase()).not.toBe(catalogueVk.address.toLowerCase());
  const holder = chain.wallet(1).address;
  // 15 x 10^17 base units at 18 decimals is 1.5 VK. Waiting for the receipt ensures the balance is
  // on chain before the refresh reads it.
  await new Contract(vk, TestToken.abi as object[], chain.wallet(0)).transfer(holder, 15n * 10n ** 17n).then((t) => (t as { wait(): Promise<unknown> }).wait());

  store.dispatch(createWallet({ id: 'w', mode: 'EASY', seeds: '', mnemonic: '' }));
  const row = { id: 'a', name: 'A', address: holder, privateKey: 'enc', seedIndex: 0, protocol: 'web3', formatAddress: '', walletId: 'w' };
  store.dispatch(createAddress(row));
  // The saved token, the asset row and the selector call must share this lower-case id, since it
  // links the asset to its token.
  const assetTypeId = `${vk}-vk`.toLowerCase();
  await customAssetService.saveCustomToken('VK Token', 'VK', 'binance-smart-chain', vk, 18, '', assetTypeId, '');
  store.dispatch(createAsset({ id: 'custom-vk', name: 'VK Token', logo: '', cmcId: '', cgkId: '', assetTypeId, symbol: 'VK', isEnabled: true, walletId: 'w' }));

  const [listed] = getTokensOfAddressSelector(store.getState() as never, assetTypeId, row);
  expect(listed).toEqual(expect.objectContaining({ id: 'binance-smart-chain-VK', address: vk, decimal: 18 }));
  await updatePriceAndBalance(undefined, 'custom-vk');
  // The balance key holds the token id but no contract address, so only the amount shows which
  // contract was read.
  expect(store.getState().accountBalance[`${holder}_binance-smart-chain-VK`]).toBe('1.5');
}, 30_000);

// Max on a token's send, down the path the screen takes: the amount "Max" puts in the field, the
// request the screen builds, the wallet service the address sheet opens it with, and the chain
// service, against anvil. What counts is on chain: the sender keeps nothing, the recipient gets all.
import { Contract, Wallet, parseEther } from 'ethers';
import { WalletService } from '#/services/wallet';
import { buildSendOpening, type TokenEntry } from '#/screens/ListAddress/listAddressLogic';
import { encryptData } from '#/wallet/keychain';
import { deployToken, TestToken } from '../../../../test/contracts';
import { startChain, type Chain } from '../../../services/ETH/__tests__/chain';
import { buildSendRequest, maxQuantity, type FeeState, type SendContext } from '../sendLogic';

const NET = 'binance-smart-chain';
let chain: Chain;
let token: string;

beforeAll(async () => {
  chain = await startChain(56, (url) => ({ bscRpcHost: url }));
  token = await deployToken(chain.wallet(0), { symbol: 'TST', decimals: 6, supply: 10n ** 15n });
}, 30_000);

afterAll(async () => {
  chain.restore();
  await chain.anvil.stop();
});

const balanceOf = (address: string) => new Contract(token, TestToken.abi as object[], chain.provider).balanceOf(address) as Promise<bigint>;

it('Max on a token sends the whole token balance: the sender is left with 0, the recipient has it all', async () => {
  const sender = Wallet.createRandom();
  await chain.anvil.rpc('anvil_setBalance', [sender.address, `0x${parseEther('1').toString(16)}`]);
  const t = new Contract(token, TestToken.abi as object[], chain.wallet(0));
  await (await t.transfer(sender.address, 123_456_789n)).wait();
  const to = Wallet.createRandom().address;

  const entry = {
    addressData: { id: 'a1', name: 'Address 1', address: sender.address, protocol: 'web3', privateKey: await encryptData(sender.privateKey.slice(2), false) },
    tokenInfo: { id: 'tst', network: NET, address: token, symbol: 'TST', decimal: 6, price: 1, balance: 123.456789 },
  } as unknown as TokenEntry;
  const { config } = buildSendOpening(entry, { logo: '', price: 1 }, undefined, false);
  const wallet = new WalletService(config);

  // The fee as the screen prepares it, then Max.
  const gasPrice = String(await wallet.getGasPrice());
  const nonce = Number(await wallet.getNonce());
  const ctx: SendContext = {
    protocol: 'web3', symbol: 'TST', decimals: 6, isNative: false, nativeSymbol: 'BNB', nativeDecimals: 18,
    tokenBalance: '123.456789', nativeBalance: '1',
  };
  const quantity = maxQuantity({ gasPrice }, ctx);
  expect(quantity).toBe('123.456789');
  const gasLimit = String(await wallet.getGasLimit({ from: sender.address, to, value: quantity, gasPrice, data: '', chainId: '0x38', nonce }));
  const fee: FeeState = { gasPrice, gasLimit };
  const request = buildSendRequest({ receiveAddress: to, quantity, message: '', isSendMax: true }, fee, nonce, undefined);

  await wallet.unLockWallet();
  const hash = await wallet.send(request);
  const receipt = await chain.provider.waitForTransaction(hash, 1, 15_000);
  expect(receipt?.status).toBe(1);
  expect(await balanceOf(sender.address)).toBe(0n);
  expect(await balanceOf(to)).toBe(123_456_789n);
});

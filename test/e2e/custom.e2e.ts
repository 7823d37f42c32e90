import { expect, test } from '@playwright/test';
import { Contract, JsonRpcProvider, Wallet } from 'ethers';
import { deployToken, TestToken } from '../contracts';
import { ANVIL_KEYS } from '../servers/anvil';
import { stored } from './helpers/chainApp';
import { createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';

// A network of the user's own: a second anvil behind a CORS forwarder, with an ERC-20 on it. The app
// build needs no setting for it: the user adds it by its RPC URL.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startAnvil(o: { chainId: number }): Promise<{ url: string; stop(): Promise<void> }>;
  startForwarder(target: string, o: { port?: number; keepPath?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
};

let node: { url: string; stop(): Promise<void> };
let rpc: { url: string; close(): Promise<void> };
let token: string;
let deployer: Wallet;

test.beforeAll(async () => {
  node = await devnet.startAnvil({ chainId: 7771 });
  rpc = await devnet.startForwarder(node.url, { keepPath: false });
  const provider = new JsonRpcProvider(node.url, undefined, { staticNetwork: true, cacheTimeout: -1 });
  deployer = new Wallet(ANVIL_KEYS[0], provider);
  token = await deployToken(deployer, { name: 'Hill Token', symbol: 'HILL', decimals: 6 });
});

test.afterAll(async () => {
  await rpc?.close();
  await node?.stop();
});

test('a network by RPC URL, a token on it by address, its balance on the dashboard, a new logo, removal behind the gate', async ({ page }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(20_000);
  await startWithEasyWallet(page);
  await createSecureWallet(page);
  const secureWallet = (await stored(page)).entities.Wallet.ids.at(-1);
  const address = Object.values((await stored(page)).entities.Address.entities).find((a) => a.protocol === 'web3' && a.walletId === secureWallet)!.address;
  const erc20 = new Contract(token, TestToken.abi as never, deployer);
  await (await erc20.transfer(address, 1_234_500_000n)).wait();

  // The network: no chain id typed, so the node's is stored.
  await page.getByTestId('tab-SettingTab').click();
  await page.getByTestId('setting-custom_network').click();
  await page.getByTestId('list-network-add').click();
  await page.getByTestId('network-name').fill('Hill');
  await page.getByTestId('network-url').fill(rpc.url);
  await page.getByTestId('network-symbol').fill('HIL');
  await page.getByTestId('network-confirm').click();
  await expect(page.getByText('Add network successfully')).toBeVisible();
  const networkId = new URL(rpc.url).host;
  await expect(page.getByTestId(`network-row-${networkId}`)).toBeVisible();
  const custom = (await stored(page)).customNetwork as { listCustomNetwork: { id_network: string; chainID: number }[] };
  expect(custom.listCustomNetwork).toEqual([expect.objectContaining({ id_network: networkId, chainID: 7771 })]);

  // The token: picked network, typed address, the rest from the chain.
  await page.getByTestId('tab-WalletTab').click();
  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-tab-1').click();
  await page.getByTestId('custom-token-add').click();
  await page.getByTestId('token-choose-network').click();
  await page.getByTestId(`choose-network-row-${networkId}`).click();
  await page.getByTestId('token-address').fill(token);
  await expect(page.getByTestId('token-symbol')).toHaveValue('HILL');
  await expect(page.getByTestId('token-decimal')).toHaveValue('6');
  await expect(page.getByTestId('token-name')).toHaveValue('Hill Token');
  await page.getByTestId('token-save').click();
  await expect(page.getByText('Add token successfully')).toBeVisible();

  // On: the dashboard shows it with its balance read from the custom network.
  await page.getByTestId(`custom-token-${networkId}-HILL-switch`).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const assetType = `${token}-HILL`.toLowerCase();
  await expect(page.getByTestId(`asset-${assetType}`)).toContainText('1234.5 HILL', { timeout: 30_000 });

  // A new logo.
  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-tab-1').click();
  await page.getByTestId(`custom-token-${networkId}-HILL-more`).click();
  await page.getByTestId('custom-token-edit').click();
  await page.getByTestId('token-logo').fill('https://logos.example/hill.png');
  await page.getByTestId('token-save').click();
  await expect(page.getByText('Update token successfully')).toBeVisible();
  const tokens = ((await stored(page)).customAssetData as { tokens: Record<string, { logo: string }> }).tokens;
  expect(tokens[`${networkId}-HILL`].logo).toBe('https://logos.example/hill.png');

  // Removal asks for the passcode, then the token and its asset are gone.
  await page.getByTestId(`custom-token-${networkId}-HILL-more`).click();
  await page.getByTestId('custom-token-remove').click();
  await page.getByTestId('custom-token-still-remove').click();
  await passGate(page);
  await expect(page.getByText('Delete token successfully')).toBeVisible();
  await expect.poll(async () => Object.keys(((await stored(page)).customAssetData as { tokens: object }).tokens)).toEqual([`${networkId}-HIL`]);

  // The network, after a two-button question. The removal went back to the asset manager.
  await expect(page.getByTestId('list-custom-token')).toBeVisible();
  await page.getByTestId('manage-asset').getByTestId('header-back').click();
  // The settings tab kept its stack: the network list is still open there.
  await page.getByTestId('tab-SettingTab').click();
  await page.getByTestId(`network-row-${networkId}`).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('network-remove').click();
  await expect(page.getByText('Delete network successfully')).toBeVisible();
  await expect.poll(async () => ((await stored(page)).customNetwork as { listCustomNetwork: unknown[] }).listCustomNetwork).toEqual([]);
});

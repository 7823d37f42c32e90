// The Engine's first network resolution after the start is no network change: an open dApp page,
// which reloads on "networkChange", has already been told this chain.
import { startAnvil, type Anvil } from '../../../../test/servers/anvil';
import { until } from '../../../../test/fixtures/engineOnAnvil';
import { Engine, setEngineHost, type EngineContext } from '#/services/engine';
import { walletState } from './walletState';

let anvil: Anvil;
beforeAll(async () => {
  anvil = await startAnvil();
});
afterAll(async () => {
  await anvil?.stop();
});

// Needs a file of its own: Jest loads modules afresh for each test file, and an Engine resolves
// its first network only once.
it('tells no change for the first resolution, one for each later switch of chain', async () => {
  setEngineHost({ getState: () => walletState([]), showAlert: () => undefined });
  Engine.init({ NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: anvil.url, chainId: String(anvil.chainId) } } });
  const ctx = Engine.context as EngineContext;
  let changes = 0;
  // Attached in the same synchronous run as `init`, before the first await, so an event from the
  // first resolution could not slip by unseen.
  ctx.TransactionController.hub.on('networkChange', () => changes++);
  await until(() => Engine.lastConfiguredChainId === String(anvil.chainId));
  expect(changes).toBe(0);

  // Same node and URL, so the new chain id alone makes this a change.
  await ctx.NetworkController.setRpcTarget(anvil.url, 7001, 'ETH', 'other');
  await until(() => Engine.lastConfiguredChainId === '7001');
  expect(changes).toBe(1);
  await ctx.NetworkController.setRpcTarget(anvil.url, anvil.chainId);
  await until(() => Engine.lastConfiguredChainId === String(anvil.chainId));
  // Returning to the first chain counts as well: one change out, one back.
  expect(changes).toBe(2);
});

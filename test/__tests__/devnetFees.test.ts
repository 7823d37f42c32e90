import { overrideConfig } from '#/config';
import { getSuggestGasPrice } from '#/services/fees/suggest';
import { FEE_PATHS } from '../servers/feeAnswers';

// The devnet's fee services, as `npm run devnet` starts them, read by the app's own fee service.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startAnvil(o: { chainId: number }): Promise<{ url: string; rpc(method: string, params?: unknown[]): Promise<string>; stop(): Promise<void> }>;
  startFeeServer(port: number, gasNodes: Record<string, string>): Promise<{ url: string; close(): Promise<void> }>;
  startChains(o: { prices?: boolean }): Promise<{
    chains: { key: string; node: { rpc(method: string, params?: unknown[]): Promise<string> } }[];
    env: Record<string, string>;
    stop(): Promise<void>;
  }>;
};

const GWEI = 10n ** 9n;
/** A suggestion's figure (gwei, as the fee editor takes it) in wei. */
const wei = (gwei: number | string) => BigInt(Math.round(Number(gwei) * 1e9));
const byName = (list: { name: string; value: number | string }[]) => Object.fromEntries(list.map((e) => [e.name, wei(e.value)]));

describe('devnet fee services', () => {
  it("answer from their node's gas price, read at each request", async () => {
    const node = await devnet.startAnvil({ chainId: 1 });
    const fees = await devnet.startFeeServer(0, { [FEE_PATHS.ethGasStation]: node.url, [FEE_PATHS.gasOracle]: node.url });
    const restore = overrideConfig({ ethGasStationHost: fees.url, bscGasOracleHost: fees.url, btcFeeHost: fees.url });
    try {
      const price = BigInt(await node.rpc('eth_gasPrice'));
      // A node that charges a few gwei, not hundreds.
      expect(price).toBeLessThan(10n * GWEI);
      // "Slow" is what the node charges, so the slow tile's fee is the send's default fee.
      for (const network of ['ethereum', 'binance-smart-chain']) {
        expect(byName(await getSuggestGasPrice(network))).toEqual({ slow: price, standard: (price * 3n) / 2n, fast: price * 2n });
      }

      // The node's price moves: the next answer follows it.
      await node.rpc('anvil_setNextBlockBaseFeePerGas', [`0x${(7n * GWEI).toString(16)}`]);
      await node.rpc('evm_mine');
      const raised = BigInt(await node.rpc('eth_gasPrice'));
      expect(raised).toBeGreaterThan(7n * GWEI - 1n);
      expect(byName(await getSuggestGasPrice('ethereum')).slow).toBe(raised);

      // The Bitcoin service has no node on the devnet: the test suite's figures, in sat/byte.
      expect(await getSuggestGasPrice('bitcoin')).toEqual(expect.arrayContaining([{ name: 'standard', value: 20 }]));

      // A node that is gone: the service fails, and the fee editor opens its manual inputs.
      await node.stop();
      await expect(getSuggestGasPrice('ethereum')).rejects.toThrow(/502/);
    } finally {
      restore();
      await fees.close();
      await node.stop();
    }
  });

  it('of a started devnet serve each chain its own node’s price', async () => {
    const devnetChains = await devnet.startChains({ prices: false });
    const restore = overrideConfig({
      ethGasStationHost: devnetChains.env.EXPO_PUBLIC_ETH_GAS_STATION_HOST,
      bscGasOracleHost: devnetChains.env.EXPO_PUBLIC_BSC_GAS_ORACLE_HOST,
      polygonGasStationHost: devnetChains.env.EXPO_PUBLIC_POLYGON_GAS_STATION_HOST,
    });
    try {
      const node = (key: string) => devnetChains.chains.find((c) => c.key === key)!.node;
      // Tell the two main chains apart: BNB Smart Chain charges more here.
      await node('bsc').rpc('anvil_setNextBlockBaseFeePerGas', [`0x${(5n * GWEI).toString(16)}`]);
      await node('bsc').rpc('evm_mine');
      const ethPrice = BigInt(await node('eth').rpc('eth_gasPrice'));
      const bscPrice = BigInt(await node('bsc').rpc('eth_gasPrice'));
      expect(bscPrice).not.toBe(ethPrice);
      expect(byName(await getSuggestGasPrice('ethereum')).slow).toBe(ethPrice);
      expect(byName(await getSuggestGasPrice('binance-smart-chain')).slow).toBe(bscPrice);
      const polygon = byName(await getSuggestGasPrice('polygon'));
      expect(polygon.slow).toBeLessThan(10n * GWEI);
      expect(polygon.fast).toBe(polygon.slow * 2n);
    } finally {
      restore();
      await devnetChains.stop();
    }
  });
});

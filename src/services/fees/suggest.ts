/**
 * Fee suggestions from public fee services, each request behind its own time-out. The values are
 * passed on in the unit the service uses (sat/byte for Bitcoin and Litecoin, the service's gas
 * price unit for Ethereum-compatible networks).
 */
import { config } from '#/config';
import { NETWORKS } from '#/constants/networks';

export type FeeName = 'slow' | 'standard' | 'fast' | '';

export interface FeeSuggestionEntry {
  name: FeeName;
  value: number | string;
}

/** The suggestions of one network, in the order of the service's answer; empty: no suggestion. */
export type FeeSuggestion = FeeSuggestionEntry[];

export const TIMEOUT_MESSAGE = 'TIMEOUT';

/** How long each fee service is given, request and JSON body together (ms). */
export const FEE_TIMEOUT_MS = Object.freeze({
  gasOracle: 3000,
  bitcoinFees: 5000,
  polygonGasStation: 5000,
  ethGasStation: 5000,
});

/**
 * Settles as the future does, or rejects with an error "TIMEOUT" when the time runs out first. The
 * work itself goes on; its late result is dropped.
 */
export function withTimeout<T>(ms: number, future: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms);
    future.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** GET of a JSON answer; a failed status or a body that is not JSON rejects. */
async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  return response.json();
}

type KeyNames = Readonly<Record<string, FeeName>>;

/** Entries for the named keys of an answer, in its key order; `others` names every other key. */
function entriesOf(answer: unknown, names: KeyNames, others?: FeeName): FeeSuggestion {
  if (!answer || typeof answer !== 'object') return [];
  const out: FeeSuggestion = [];
  for (const [key, value] of Object.entries(answer as Record<string, unknown>)) {
    const name = Object.prototype.hasOwnProperty.call(names, key) ? names[key] : others;
    if (name === undefined) continue;
    out.push({ name, value: value as number | string });
  }
  return out;
}

const GAS_ORACLE_NAMES: KeyNames = { SafeGasPrice: 'slow', ProposeGasPrice: 'standard', FastGasPrice: 'fast' };
const BITCOIN_FEE_NAMES: KeyNames = { fastestFee: 'fast', halfHourFee: 'standard', hourFee: 'slow' };
const POLYGON_NAMES: KeyNames = { safeLow: 'slow', standard: 'standard', fast: 'fast' };
const ETH_GAS_STATION_NAMES: KeyNames = { safeLow: 'slow', average: 'standard', fast: 'fast' };

const BSC_IDS: readonly string[] = [NETWORKS.BINANCE_SMART_CHAIN, NETWORKS.BINANCE_SMART_CHAIN_TEST];
// The Bitcoin test network has no fee service.
const BITCOIN_FEE_IDS: readonly string[] = [NETWORKS.BITCOIN, NETWORKS.LITECOIN];
// The test networks are offered the main network's figures.
const ETHEREUM_IDS: readonly string[] = [
  NETWORKS.ETHEREUM,
  NETWORKS.KOVAN,
  NETWORKS.RINKEBY,
  NETWORKS.ROPSTEN,
  NETWORKS.GOERLI,
];

/**
 * The fee suggestions of a network. Rejects with "TIMEOUT" when its service is too slow and with
 * the request's own failure otherwise; a network without a service resolves with an empty list.
 */
export async function getSuggestGasPrice(networkId: string): Promise<FeeSuggestion> {
  if (BSC_IDS.includes(networkId)) {
    const key = encodeURIComponent(config.bscGasOracleApiKey);
    const url = `${config.bscGasOracleHost}/gasapi.ashx?apikey=${key}&method=gasoracle`;
    const answer = (await withTimeout(FEE_TIMEOUT_MS.gasOracle, getJson(url))) as { message?: unknown; result?: unknown };
    if (answer?.message !== 'OK') return [];
    return entriesOf(answer.result, GAS_ORACLE_NAMES);
  }
  if (BITCOIN_FEE_IDS.includes(networkId)) {
    const answer = await withTimeout(FEE_TIMEOUT_MS.bitcoinFees, getJson(`${config.btcFeeHost}/api/v1/fees/recommended`));
    return entriesOf(answer, BITCOIN_FEE_NAMES, '');
  }
  if (networkId === NETWORKS.POLYGON) {
    const answer = await withTimeout(FEE_TIMEOUT_MS.polygonGasStation, getJson(`${config.polygonGasStationHost}/`));
    return entriesOf(answer, POLYGON_NAMES);
  }
  if (ETHEREUM_IDS.includes(networkId)) {
    const answer = await withTimeout(FEE_TIMEOUT_MS.ethGasStation, getJson(`${config.ethGasStationHost}/api/ethgasAPI.json?`));
    return entriesOf(answer, ETH_GAS_STATION_NAMES);
  }
  return [];
}

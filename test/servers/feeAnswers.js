'use strict';
// The fee-suggestion services' answers, apart from the server that sends them: the test suite's fake
// (fees.ts) lets a test change them per path; the devnet answers the gas-price services from its
// nodes' own gas prices (`gasFeeAnswer`) and the Bitcoin service as they are. Plain CommonJS so that
// the devnet script (plain Node) loads it too.

/** Where each service answers: a BscScan-style gas oracle, a Bitcoin fee recommendation service, the Polygon gas station ("/") and the ETH Gas Station API. */
const FEE_PATHS = Object.freeze({
  gasOracle: '/gasapi.ashx',
  bitcoinFees: '/api/v1/fees/recommended',
  polygonGasStation: '/',
  ethGasStation: '/api/ethgasAPI.json',
});

/** What each path answers unless told otherwise, in each service's own units. */
const DEFAULT_FEE_ANSWERS = Object.freeze({
  [FEE_PATHS.gasOracle]: {
    body: { status: '1', message: 'OK', result: { LastBlock: '123', SafeGasPrice: '5', ProposeGasPrice: '6', FastGasPrice: '7' } },
  },
  [FEE_PATHS.bitcoinFees]: { body: { fastestFee: 30, halfHourFee: 20, hourFee: 10, economyFee: 5, minimumFee: 1 } },
  [FEE_PATHS.polygonGasStation]: { body: { safeLow: 31, standard: 33, fast: 40, fastest: 55, blockTime: 2, blockNumber: 9 } },
  [FEE_PATHS.ethGasStation]: { body: { fast: 400, fastest: 500, safeLow: 200, average: 300, block_time: 13, blockNum: 1 } },
});

const WEI_PER_GWEI = 10n ** 9n;

/** Gwei text of a wei amount, exact and without trailing zeros: 1875000000 wei is "1.875". */
function gweiText(wei) {
  const fraction = (wei % WEI_PER_GWEI).toString().padStart(9, '0').replace(/0+$/, '');
  return fraction ? `${wei / WEI_PER_GWEI}.${fraction}` : String(wei / WEI_PER_GWEI);
}

/**
 * A gas-price service's answer sized from what a node charges (its `eth_gasPrice`, wei), in that
 * service's own shape: slow is the node's price itself, so that it is never below what the node
 * takes, medium half again as much, fast twice, fastest three times (gwei, as the wallet reads them).
 */
function gasFeeAnswer(path, gasPriceWei) {
  const price = BigInt(gasPriceWei);
  const [slow, standard, fast, fastest] = [price, (price * 3n) / 2n, price * 2n, price * 3n].map(gweiText);
  if (path === FEE_PATHS.gasOracle) {
    return { body: { status: '1', message: 'OK', result: { LastBlock: '0', SafeGasPrice: slow, ProposeGasPrice: standard, FastGasPrice: fast } } };
  }
  if (path === FEE_PATHS.polygonGasStation) {
    return { body: { safeLow: Number(slow), standard: Number(standard), fast: Number(fast), fastest: Number(fastest), blockTime: 2, blockNumber: 0 } };
  }
  if (path === FEE_PATHS.ethGasStation) {
    return { body: { fast: Number(fast), fastest: Number(fastest), safeLow: Number(slow), average: Number(standard), block_time: 13, blockNum: 0 } };
  }
  throw new Error(`${path} is no gas-price service`);
}

/** The status and body text of an answer: a value goes as JSON, a text as it is. */
function feeResponse(answer) {
  return { status: answer.status ?? 200, text: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body) };
}

module.exports = { FEE_PATHS, DEFAULT_FEE_ANSWERS, feeResponse, gasFeeAnswer };

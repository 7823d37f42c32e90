'use strict';
// The fee-suggestion services' answers, apart from the server that sends them: the test suite's fake
// (fees.ts) lets a test change them per path, the devnet serves them as they are. Plain CommonJS so
// that the devnet script (plain Node) loads it too.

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

/** The status and body text of an answer: a value goes as JSON, a text as it is. */
function feeResponse(answer) {
  return { status: answer.status ?? 200, text: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body) };
}

module.exports = { FEE_PATHS, DEFAULT_FEE_ANSWERS, feeResponse };

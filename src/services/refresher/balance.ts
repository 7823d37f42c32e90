import { NETWORKS } from '#/constants/networks';
import { loadBitcoin, loadEthereum, loadSolana, loadTron } from '#/services/loaders';
import { Logger } from '#/utils/logger';
import { BALANCE_READ_LIMIT_MS, LOG_TAG } from './constants';

// The chain services load on the first read; that wait counts against the read's time limit.
async function readBalance(
  tokenAddress: string,
  address: string,
  networkId: string,
  decimals: number,
  symbol: string,
): Promise<number | undefined> {
  switch (networkId) {
    case NETWORKS.BITCOIN:
    case NETWORKS.LITECOIN:
    case NETWORKS.BITCOIN_TEST:
      return (await loadBitcoin()).getBTCBalance(symbol, address, decimals);
    case NETWORKS.SOLANA:
    case NETWORKS.SOLANA_TEST:
      return (await loadSolana()).updateSolanaBalance(address, decimals, tokenAddress, networkId === NETWORKS.SOLANA_TEST).then((n) =>
        n === undefined || n === null ? undefined : typeof n === 'number' ? n : 0,
      );
    case NETWORKS.TRON:
    case NETWORKS.SHASTA:
      return (await loadTron()).getTronBalance(tokenAddress, address, decimals, networkId === NETWORKS.SHASTA);
    default:
      return (await loadEthereum()).getWeb3Balance(tokenAddress, address, networkId, decimals);
  }
}

/**
 * One balance in whole units, read from the chain service of the network; nothing when the read
 * takes longer than 5,000 ms (its late answer is dropped). A failed read is logged and rejects.
 */
export function getBalance(
  tokenAddress: string,
  address: string,
  networkId: string,
  decimals: number,
  symbol: string,
): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(undefined);
    }, BALANCE_READ_LIMIT_MS);
    const settle = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    let reading: Promise<number | undefined>;
    try {
      reading = readBalance(tokenAddress, address, networkId, decimals, symbol);
    } catch (e) {
      reading = Promise.reject(e);
    }
    reading.then(
      (value) => {
        if (settle()) resolve(value);
      },
      (error) => {
        void Logger.error(LOG_TAG, `getBalance ${networkId}`, error);
        if (settle()) reject(error);
      },
    );
  });
}

/**
 * History pages of one address and one token, routed to the reader of the network's chain family.
 * Every family but Solana counts pages from 1; Solana pages by a signature cursor ("" for the
 * newest, then the `tx` of the last item already shown). An empty page ends the list.
 */
import { NETWORKS } from '#/constants/networks';
import { BitcoinService } from '#/services/BTC/history';
import { getAvalancheTransactionHistory, getTransactionHistory as getEthereumHistory } from '#/services/ETH/history';
import type { HistoryModel } from '#/services/history/model';
import { getTransactionHistory as getSolanaHistory, type SolanaHistoryItem } from '#/services/SOL/history';
import { TronService } from '#/services/TRON/history';

export type HistoryPage = number | string;

export async function getHistory(
  page: HistoryPage = 1,
  address: string,
  networkId: string,
  decimals: number | string,
  tokenAddress: string,
  symbol: string,
): Promise<HistoryModel[] | SolanaHistoryItem[]> {
  switch (networkId) {
    case NETWORKS.TRON:
    case NETWORKS.SHASTA:
      // The token's decimals scale TRC-20 rows; TRX rows ignore them.
      return TronService.getTransactionHistory(
        Number(page),
        address,
        tokenAddress,
        networkId === NETWORKS.SHASTA,
        decimals === undefined || decimals === '' ? undefined : Number(decimals),
      );
    case NETWORKS.BITCOIN:
    case NETWORKS.BITCOIN_TEST:
    case NETWORKS.LITECOIN:
      return BitcoinService.getTransactionHistory(Number(page), address, symbol);
    case NETWORKS.SOLANA:
    case NETWORKS.SOLANA_TEST: {
      // Only a signature is a cursor; the first page (also when a page number slips in) has none.
      const before = typeof page === 'string' && page !== '' ? page : undefined;
      const scale = decimals === undefined || decimals === '' ? undefined : Number(decimals);
      return getSolanaHistory(address, tokenAddress, scale, networkId === NETWORKS.SOLANA_TEST, { before });
    }
    case NETWORKS.AVALANCHE:
    case NETWORKS.AVALANCHE_FUJI:
      return getAvalancheTransactionHistory(
        Number(page),
        address,
        networkId,
        decimals,
        tokenAddress,
        networkId === NETWORKS.AVALANCHE_FUJI,
      );
    default:
      return getEthereumHistory(Number(page), address, networkId, decimals, tokenAddress);
  }
}

import BigNumber from 'bignumber.js';
import { NETWORKS } from '#/constants/networks';
import { BALANCE_CHECKER_SUPPORTED_NETWORKS, NATIVE_TOKEN_ADDRESS } from '#/constants/balanceCheckers';
import type { TokenMap } from '#/services/ETH/balanceChecker';
import { loadEthereum } from '#/services/loaders';
import { updateAccountBalance } from '#/state/accountBalance/actions';
import type { AssetSummary } from '#/state/selectors/wallet';
import { nextFrame } from '#/utils/common';
import { Logger } from '#/utils/logger';
import { getBalance } from './balance';
import { BALANCE_CHECKER_BATCH, LOG_TAG, type FocusFlag } from './constants';
import { dispatchToStore } from './store';

/** One (address, token) pair to read. */
export interface BalanceAccount {
  tokenId: string;
  address: string;
  network: string;
  /** The token's contract or mint; `NATIVE_TOKEN_ADDRESS` for the native coin. */
  tokenAddress: string;
  decimal: number;
  symbol: string;
}

export type BalancedAsset = Pick<AssetSummary, 'addresses'>;

/** Balance key of `accountBalance`. */
export const balanceKey = (address: string, tokenId: string) => `${address}_${tokenId}`;

/** Plain decimal text of a balance: 1e-7 is stored as "0.0000001", never in exponent form. */
export function plainDecimal(value: number): string {
  return new BigNumber(value).toFixed();
}

async function buildAccounts(assets: readonly BalancedAsset[]) {
  const contract: BalanceAccount[] = [];
  const single: BalanceAccount[] = [];
  // A refresh may walk hundreds of accounts on the interface's thread: give way between steps.
  for (const asset of assets) {
    await nextFrame();
    for (const address of asset.addresses ?? []) {
      if (!address.tokens || address.tokens.length === 0) continue;
      await nextFrame();
      for (const token of address.tokens) {
        await nextFrame();
        const account: BalanceAccount = {
          tokenId: token.id,
          address: address.address,
          network: String(token.network),
          tokenAddress: token.address ? String(token.address) : NATIVE_TOKEN_ADDRESS,
          decimal: Number(token.decimal ?? token.decimals),
          symbol: String(token.symbol ?? ''),
        };
        (BALANCE_CHECKER_SUPPORTED_NETWORKS.includes(account.network) ? contract : single).push(account);
      }
    }
  }
  return { contract, single };
}

function distinct(values: string[]): string[] {
  return [...new Set(values)];
}

async function readNetworkByContract(network: string, accounts: BalanceAccount[]): Promise<void> {
  await nextFrame();
  const { getMultiBalance } = await loadEthereum();
  const tokenMap: TokenMap = {};
  for (const a of accounts) tokenMap[a.tokenAddress] = { decimal: a.decimal, tokenId: a.tokenId };
  for (let start = 0; start < accounts.length; start += BALANCE_CHECKER_BATCH) {
    const batch = accounts.slice(start, start + BALANCE_CHECKER_BATCH);
    const balances = await getMultiBalance(
      distinct(batch.map((a) => a.address)),
      distinct(batch.map((a) => a.tokenAddress)),
      network,
      tokenMap,
    );
    dispatchToStore(updateAccountBalance(balances));
  }
}

/**
 * The balance pass: every token of every address of the assets, many per call where the network
 * has a balance checker, one by one elsewhere. The Bitcoin main network is read only when a single
 * asset is refreshed. A network whose reads fail is logged and left for the next refresh; the
 * other networks are still read. Never rejects.
 */
export async function updateBalance(
  assets: readonly BalancedAsset[],
  _focus?: FocusFlag,
  isSingleAsset = false,
): Promise<void> {
  let accounts: { contract: BalanceAccount[]; single: BalanceAccount[] };
  try {
    accounts = await buildAccounts(assets ?? []);
  } catch (e) {
    void Logger.error(LOG_TAG, 'updateBalance', e);
    return;
  }

  const byNetwork = new Map<string, BalanceAccount[]>();
  for (const a of accounts.contract) {
    const list = byNetwork.get(a.network);
    if (list) list.push(a);
    else byNetwork.set(a.network, [a]);
  }
  for (const [network, list] of byNetwork) {
    try {
      await readNetworkByContract(network, list);
    } catch (e) {
      void Logger.error(LOG_TAG, 'updateBalance', e);
    }
  }

  // One failure of a network's endpoint says the same of its later accounts in this refresh.
  const failed = new Set<string>();
  for (const a of accounts.single) {
    if (a.network === NETWORKS.BITCOIN && !isSingleAsset) continue;
    if (failed.has(a.network)) continue;
    try {
      const tokenAddress = a.tokenAddress === NATIVE_TOKEN_ADDRESS ? '' : a.tokenAddress;
      const balance = await getBalance(tokenAddress, a.address, a.network, a.decimal, a.symbol);
      if (typeof balance === 'number') {
        dispatchToStore(updateAccountBalance({ [balanceKey(a.address, a.tokenId)]: plainDecimal(balance) }));
      }
    } catch (e) {
      failed.add(a.network);
      void Logger.error(LOG_TAG, 'updateBalance', e);
    }
  }
}

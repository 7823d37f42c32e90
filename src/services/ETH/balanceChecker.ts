import { ownValue } from '#/utils/own';
import { redactSecrets } from '#/utils/redact';
import { Contract, type JsonRpcProvider } from 'ethers';
import { balanceCheckerInterface } from './abi';
import { getNetworkById } from '#/utils/walletUtils';
import { clientFor, rpcUrlOf } from './network';
import { formatBaseUnits } from './units';
import {
  BALANCE_CHECKER_CONTRACT_ADDRESS,
  BALANCE_CHECKER_SUPPORTED_NETWORKS,
  ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS,
  ERC20_BALANCE_CHECKER_SUPPORTED_NETWORKS,
  NATIVE_TOKEN_ADDRESS,
} from '#/constants/balanceCheckers';

// Kept here too: the chain services read them beside the reader.
export {
  BALANCE_CHECKER_CONTRACT_ADDRESS,
  BALANCE_CHECKER_SUPPORTED_NETWORKS,
  ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS,
  ERC20_BALANCE_CHECKER_SUPPORTED_NETWORKS,
  NATIVE_TOKEN_ADDRESS,
};

export const DEFAULT_CONTRACT_ADDRESS = ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS.ethereum;

/** Token address, spelled as in the token list, to its decimals and catalogue id. */
export type TokenMap = Record<string, { decimal: number | string; tokenId: string }>;
/** Balance key (address + "_" + token id) to whole-unit decimal text. */
export type BalanceMap = Record<string, string>;

export function isSupportedGetMultiBalance(networkId: string): boolean {
  return BALANCE_CHECKER_SUPPORTED_NETWORKS.includes(networkId);
}

/** Maps the checker's flat answer (user-major) onto balance keys. */
export function formatAddressBalances(
  values: readonly (bigint | string | number)[],
  users: readonly string[],
  tokens: readonly string[],
  tokenMap: TokenMap,
): BalanceMap {
  const out: BalanceMap = {};
  users.forEach((user, i) => {
    tokens.forEach((token, j) => {
      const info = tokenMap[token];
      if (!info) throw new Error(`Token ${token} is missing from the token map`);
      const raw = values[i * tokens.length + j];
      if (raw === undefined) throw new Error('The balance checker answered too few balances');
      out[`${user}_${info.tokenId}`] = formatBaseUnits(BigInt(raw), Number(info.decimal));
    });
  });
  return out;
}

/** Every user's balance of every token in one read-only call of the checker. */
export async function getAddressesBalances(
  client: JsonRpcProvider,
  users: string[],
  tokens: string[],
  tokenMap: TokenMap,
  options: { contractAddress?: string } = {},
): Promise<BalanceMap> {
  const checker = new Contract(options.contractAddress ?? DEFAULT_CONTRACT_ADDRESS, balanceCheckerInterface, client);
  const values: bigint[] = await checker.balances(users, tokens);
  return formatAddressBalances([...values], users, tokens, tokenMap);
}

export async function getERC20Balances(
  users: string[],
  tokens: string[],
  networkId: string,
  tokenMap: TokenMap,
): Promise<BalanceMap> {
  const url = await rpcUrlOf(networkId);
  try {
    return await getAddressesBalances(clientFor(url, getNetworkById(networkId)?.chainID), users, tokens, tokenMap, {
      contractAddress: ownValue(BALANCE_CHECKER_CONTRACT_ADDRESS, networkId),
    });
  } catch (e) {
    // The node URL can carry an API key.
    console.log('providerURL', redactSecrets(url));
    throw e;
  }
}

export async function getMultiBalance(
  users: string[],
  tokens: string[],
  networkId: string,
  tokenMap: TokenMap,
): Promise<BalanceMap> {
  if (!ERC20_BALANCE_CHECKER_SUPPORTED_NETWORKS.includes(networkId)) {
    throw new Error('Not support get multi balance for network');
  }
  return getERC20Balances(users, tokens, networkId, tokenMap);
}

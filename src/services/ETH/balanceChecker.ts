import { Contract, type JsonRpcProvider } from 'ethers';
import { balanceCheckerInterface } from './abi';
import { getNetworkById } from '#/utils/walletUtils';
import { clientFor, rpcUrlOf } from './network';
import { formatBaseUnits } from './units';

/** Stands for the network's native coin in a token list. */
export const NATIVE_TOKEN_ADDRESS = '0x0000000000000000000000000000000000000000';

/** The balance-checker contract of each network that has one. */
export const ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS: Readonly<Record<string, string>> = Object.freeze({
  ethereum: '0xb1f8e55c7f64d203c1400b9d8555d050f94adf39',
  rinkeby: '0x3183B673f4816C94BeF53958BaF93C671B7F8Cf2',
  kovan: '0x55ABBa8d669D60A10c104CC493ec5ef389EC92bb',
  ropsten: '0x5C2dFB9f622e41FF46Bd4B550c167495f563E1C0',
  goerli: '0x5C2dFB9f622e41FF46Bd4B550c167495f563E1C0',
  'binance-smart-chain': '0xB12aeC3A7e0B8CFbA307203a33c88a3BBC0D9622',
  'binance-smart-chain-test': '0x5E6F706c8Ca87c5FCbdBbfa74d69999dCDa46B24',
  polygon: '0x2352c63A83f9Fd126af8676146721Fa00924d7e4',
  'polygon-mumbai': '0x2352c63A83f9Fd126af8676146721Fa00924d7e4',
});
export const ERC20_BALANCE_CHECKER_SUPPORTED_NETWORKS: readonly string[] = Object.freeze(
  Object.keys(ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS),
);
export const BALANCE_CHECKER_CONTRACT_ADDRESS: Readonly<Record<string, string>> = Object.freeze({
  ...ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS,
});
export const BALANCE_CHECKER_SUPPORTED_NETWORKS: readonly string[] = Object.freeze(
  Object.keys(BALANCE_CHECKER_CONTRACT_ADDRESS),
);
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
      contractAddress: BALANCE_CHECKER_CONTRACT_ADDRESS[networkId],
    });
  } catch (e) {
    console.log('providerURL', url);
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

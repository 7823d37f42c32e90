// The balance-checker contracts, by network id, that read many balances in one call.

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

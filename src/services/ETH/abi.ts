/*
 * Holds the contract signatures as readable text and parses them at import into shared ethers
 * interfaces, which encode calls and decode answers.
 */
import { Interface } from 'ethers';

/** The token contract interface: ERC-20 plus the two reads of a liquidity pair. */
export const ERC20_ABI = [
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
  'function totalSupply() view returns (uint256)',
  'function balanceOf(address owner) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
  'function transfer(address to, uint256 value) returns (bool)',
  'function transferFrom(address from, address to, uint256 value) returns (bool)',
  'function approve(address spender, uint256 value) returns (bool)',
  'function token0() view returns (address)',
  'function token1() view returns (address)',
] as const;

/**
 * Selectors come from the name and parameter types, so editing those changes the call sent; return
 * types affect only decoding.
 */
export const erc20Interface = new Interface(ERC20_ABI);

/** The balance-checker contract as this wallet declares it. */
export const BALANCE_CHECKER_ABI = [
  'fallback() external payable',
  'function tokenBalance(address user, address token) view returns (uint256)',
  'function balances(address[] users, address[] tokens) view returns (uint256[])',
] as const;

/**
 * getAddressesBalances calls `balances` through this and gets one flat array: with 3 tokens, user
 * 1's token 2 sits at 1 * 3 + 2 = 5.
 */
export const balanceCheckerInterface = new Interface(BALANCE_CHECKER_ABI);

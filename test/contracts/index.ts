/*
 * Gives tests typed access to the compiled contracts and puts them on a chain in two ways.
 * Deploying sends the creation bytecode from a signer and runs the constructor, while installing
 * writes the runtime bytecode straight to a chosen address.
 */
import { ContractFactory, type Signer, type BaseContract } from 'ethers';
import artifacts from './artifacts.json';

export interface Artifact {
  abi: readonly object[];
  bytecode: string;
  deployedBytecode: string;
}

/**
 * The property names are the contract names that build.js writes, so renaming a contract means
 * rebuilding and changing it here too.
 */
export const TestToken = artifacts.TestToken as Artifact;
export const TestPair = artifacts.TestPair as Artifact;
export const BalanceChecker = artifacts.BalanceChecker as Artifact;

/** Deploys a TestToken whose whole supply goes to the signer; resolves its address. */
export async function deployToken(
  signer: Signer,
  { name = 'Test Token', symbol = 'TST', decimals = 18, supply = 10n ** 27n } = {},
): Promise<string> {
  // With the defaults, 10^27 smallest units at 18 decimals is a supply of 1,000,000,000 tokens.
  const factory = new ContractFactory(TestToken.abi as object[], TestToken.bytecode, signer);
  const contract: BaseContract = await factory.deploy(name, symbol, decimals, supply);
  await contract.waitForDeployment();
  return contract.getAddress();
}

/**
 * The tokens reach the constructor in the order given; nothing is sorted here.
 */
export async function deployPair(signer: Signer, token0: string, token1: string): Promise<string> {
  const factory = new ContractFactory(TestPair.abi as object[], TestPair.bytecode, signer);
  const contract = await factory.deploy(token0, token1);
  await contract.waitForDeployment();
  return contract.getAddress();
}

/** Puts the balance checker's runtime code at an address (the production table's address). */
export async function installBalanceChecker(
  rpc: (method: string, params: unknown[]) => Promise<unknown>,
  address: string,
): Promise<void> {
  // No constructor runs and no transaction is sent, so only code that needs no constructor-set
  // storage works this way.
  await rpc('anvil_setCode', [address, BalanceChecker.deployedBytecode]);
}

export const MockToken = artifacts.MockToken as Artifact;
export const MockAggregatorView = artifacts.MockAggregatorView as Artifact;
export const MockExecutor = artifacts.MockExecutor as Artifact;
export const MockProxy = artifacts.MockProxy as Artifact;
export const MockRouter = artifacts.MockRouter as Artifact;
export const MockFactory = artifacts.MockFactory as Artifact;
export const MockPair = artifacts.MockPair as Artifact;

/*
 * Reads ERC-20 and ERC-721 contracts by encoding a call, sending it as `eth_call` to the
 * provider's RPC URL and decoding the answer. The typed getters share one private `call`, which
 * throws until `configure` has supplied a provider. The read of several balances is built on the
 * single-balance getter, with one request per token.
 */
import { Interface } from 'ethers';
import { BaseController } from './BaseController';
import { httpRpc, type EngineProvider } from './rpc';

const ERC20 = new Interface([
  'function decimals() view returns (uint8)',
  'function symbol() view returns (string)',
  'function name() view returns (string)',
  'function balanceOf(address) view returns (uint256)',
]);
const ERC721 = new Interface(['function tokenURI(uint256) view returns (string)']);

/** Reads token contracts on the current network. It keeps no state of its own. */
export class AssetsContractController extends BaseController<Record<string, never>> {
  private provider: EngineProvider | null = null;

  constructor() {
    super({});
  }

  configure({ provider }: { provider: EngineProvider | null }): void {
    this.provider = provider;
  }

  private async call(iface: Interface, address: string, fn: string, args: unknown[] = []): Promise<unknown> {
    if (!this.provider) throw new Error('No provider');
    const data = iface.encodeFunctionData(fn, args);
    const raw = await httpRpc<string>(this.provider.rpcUrl, 'eth_call', [{ to: address, data }, 'latest']);
    // Decoding gives a list even for a function with one output, so index 0 takes the value
    // itself.
    return iface.decodeFunctionResult(fn, raw)[0];
  }

  async getTokenDecimals(address: string): Promise<string> {
    return String(await this.call(ERC20, address, 'decimals'));
  }

  async getAssetSymbol(address: string): Promise<string> {
    return String(await this.call(ERC20, address, 'symbol'));
  }

  async getAssetName(address: string): Promise<string> {
    return String(await this.call(ERC20, address, 'name'));
  }

  async getBalanceOf(tokenAddress: string, owner: string): Promise<bigint> {
    return (await this.call(ERC20, tokenAddress, 'balanceOf', [owner])) as bigint;
  }

  async getCollectibleTokenURI(address: string, tokenId: string | number | bigint): Promise<string> {
    return String(await this.call(ERC721, address, 'tokenURI', [tokenId]));
  }

  /** Balances of several tokens of one owner; tokens whose read fails are left out. */
  async getBalancesInSingleCall(owner: string, tokens: string[]): Promise<Record<string, bigint>> {
    // Each read catches its own failure, because a single rejection would make `Promise.all`
    // reject and lose the other balances.
    const entries = await Promise.all(
      tokens.map(async (token) => {
        try {
          return [token, await this.getBalanceOf(token, owner)] as const;
        } catch {
          return null;
        }
      }),
    );
    const out: Record<string, bigint> = {};
    // Zero balances are dropped too: reads of 5n, 0n and a failure leave one key, so a missing
    // token may be either empty or unread.
    for (const entry of entries) if (entry && entry[1] > 0n) out[entry[0]] = entry[1];
    return out;
  }
}


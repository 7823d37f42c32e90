import type { EtherscanRow } from './explorer';

export interface EtherscanSource {
  /** Native rows of an address (lower case). */
  txlist(address: string): EtherscanRow[];
  /** Token rows of an address and contract (both lower case; "" for no contract). */
  tokentx(address: string, contract: string): EtherscanRow[];
  apiKey?: string;
  rateLimited?: boolean;
  resultOverride?: unknown;
}

export function answerEtherscan(path: string, query: Record<string, string>, source: EtherscanSource): { status: number; body: unknown };

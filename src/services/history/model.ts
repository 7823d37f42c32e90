import type { TransactionType } from '#/constants/vocabulary';

export type HistoryStatus = 'success' | 'error' | 'pending';

/**
 * One transaction of an address's history, as the Ethereum-compatible, Bitcoin-family and TRON
 * readers produce it. It starts empty; each reader sets the fields its explorer gives.
 */
export class HistoryModel {
  /** Transaction hash (TRON: transaction id). */
  tx?: string;
  /** Block height; -1 for a send of this wallet that no block holds yet. */
  blockNumber?: number | string;
  from?: string;
  to?: string;
  /** Amount in whole units of the token. */
  value?: number;
  /** When it happened, local time. */
  time?: Date;
  nonce?: number | string;
  gasPrice?: number | string;
  /** Gas or fee used; for a pending send of this wallet, its gas limit. */
  gasUsed?: number | string;
  confirmations?: number;
  isToken?: boolean;
  isCallContract?: boolean;
  status?: HistoryStatus;
  type?: TransactionType;
  /** The message as UTF-8 text, or the raw input when it does not decode. */
  data?: string;
}

/**
 * The explorer could not give an address's history. It carries what the wallet itself knows (its own
 * sends, recorded when they left), so that a screen can show those beside the failure.
 */
export class HistoryUnavailableError extends Error {
  constructor(
    readonly local: HistoryModel[],
    readonly cause?: unknown,
  ) {
    super(cause instanceof Error ? cause.message : 'History unavailable');
    this.name = 'HistoryUnavailableError';
  }
}

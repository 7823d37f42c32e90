export interface FeeAnswer {
  status?: number;
  /** A value is sent as JSON; a text is sent as it is (to send a body that is not JSON). */
  body: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export const FEE_PATHS: Readonly<{ gasOracle: string; bitcoinFees: string; polygonGasStation: string; ethGasStation: string }>;
export const DEFAULT_FEE_ANSWERS: Readonly<Record<string, FeeAnswer>>;
export function feeResponse(answer: FeeAnswer): { status: number; text: string };

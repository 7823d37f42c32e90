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
/** A gas-price service's answer (one of the three gas paths) sized from a node's gas price in wei. */
export function gasFeeAnswer(path: string, gasPriceWei: bigint | string | number): FeeAnswer;

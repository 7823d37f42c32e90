// coinselect ships no types; these are the shapes its strategies take and give.
declare module 'coinselect/accumulative' {
  import type { CoinSelectOutput, CoinSelectResult } from 'coinselect/split';
  export default function accumulative<U extends { value: number }>(
    utxos: U[],
    outputs: CoinSelectOutput[],
    feeRate: number,
  ): CoinSelectResult<U>;
}

declare module 'coinselect/split' {
  export interface CoinSelectOutput {
    address?: string;
    script?: Uint8Array;
    /**
     * Left out for a split target, which then receives the remainder.
     */
    value?: number;
  }
  export interface CoinSelectResult<U> {
    /**
     * Inputs and outputs are both absent when the funds do not cover the payment and fee; the fee
     * is still given, so test for them before use.
     */
    inputs?: U[];
    outputs?: CoinSelectOutput[];
    fee: number;
  }
  export default function split<U extends { value: number }>(
    utxos: U[],
    outputs: CoinSelectOutput[],
    feeRate: number,
  ): CoinSelectResult<U>;
}

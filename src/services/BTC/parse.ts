/** An explorer transaction as BlockCypher's address record lists it. */
export interface ExplorerTransaction {
  inputs?: { addresses?: string[] | null; output_value?: number }[];
  outputs?: { addresses?: string[] | null; value?: number }[];
}

export interface ParsedOutputs {
  /** Satoshis. */
  value: number;
  from: string;
  to: string;
}

const pays = (addresses: string[] | null | undefined, address: string) =>
  Array.isArray(addresses) && addresses.includes(address);

/**
 * Sender, recipient and value of a transaction as seen from one address. The counterpart is the
 * largest output (sent) or input (received) not of the address; of equal values the later one wins.
 */
export function parseOutputs(transaction: ExplorerTransaction, address: string): ParsedOutputs {
  const inputs = transaction.inputs ?? [];
  const outputs = transaction.outputs ?? [];
  let spent = 0;
  let received = 0;
  for (const input of inputs) if (pays(input.addresses, address)) spent += Number(input.output_value ?? 0);
  for (const output of outputs) if (pays(output.addresses, address)) received += Number(output.value ?? 0);
  const value = Math.abs(received - spent);

  if (spent > received) {
    let best: { value: number; address: string } | undefined;
    for (const output of outputs) {
      if (pays(output.addresses, address) || !output.addresses?.length) continue;
      const v = Number(output.value ?? 0);
      if (!best || v >= best.value) best = { value: v, address: output.addresses[0] };
    }
    return { value, from: address, to: best?.address ?? address };
  }
  let best: { value: number; address: string } | undefined;
  for (const input of inputs) {
    if (pays(input.addresses, address) || !input.addresses?.length) continue;
    const v = Number(input.output_value ?? 0);
    if (!best || v >= best.value) best = { value: v, address: input.addresses[0] };
  }
  return { value, from: best?.address ?? address, to: address };
}

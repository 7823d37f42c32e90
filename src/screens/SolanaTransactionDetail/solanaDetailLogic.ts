// What the Solana transaction detail shows, free of React.
type Instruction = { program?: string; parsed?: { type?: string } | string };

/** The label of one instruction: its parsed type capitalised ("... spl" for token transfers), else "Unknown". */
export function instructionLabel(instruction: Instruction): string {
  const type = typeof instruction?.parsed === 'object' ? instruction.parsed?.type : undefined;
  if (!type) return 'Unknown';
  const title = type.charAt(0).toUpperCase() + type.slice(1);
  const spl = (instruction.program === 'spl-token' && type === 'transfer') || type === 'transferChecked';
  return spl ? `${title} spl` : title;
}

export const instructionLines = (list: Instruction[] | undefined) =>
  (list ?? []).map((instruction, i) => `#${i + 1}: ${instructionLabel(instruction)}`);

/** The fee as the shortest decimal text that reads back as the same number. */
export function solanaFeeText(fee: unknown): string {
  const n = Number(fee);
  if (!Number.isFinite(n)) return '0';
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Small fees print with an exponent; write them out.
  const [mantissa, exponent] = text.split(/e/i);
  const digits = mantissa.replace('-', '').replace('.', '');
  const e = Number(exponent);
  const point = (mantissa.replace('-', '').indexOf('.') < 0 ? mantissa.replace('-', '').length : mantissa.replace('-', '').indexOf('.')) + e;
  const sign = n < 0 ? '-' : '';
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}

/** "Error" when the transaction failed; "Successfully" unless it is still pending. */
export function statusOf(item: { isError?: boolean; isPending?: boolean }): 'error' | 'success' | undefined {
  if (item.isError) return 'error';
  if (!item.isPending) return 'success';
  return undefined;
}

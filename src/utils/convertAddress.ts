/** An address shortened for one line: its first 10 characters, "....." and its last 10. */
export function convertAddress(address: string | undefined | null): string {
  const text = String(address ?? '');
  if (text.length <= 20) return text;
  return `${text.slice(0, 10)}.....${text.slice(-10)}`;
}

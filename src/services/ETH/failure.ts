import { Logger } from '#/utils/logger';

// Reading a failed call and an RPC error. The wallet utilities own the shared versions; these
// stand in until they are available and follow the same rules.

function hexToText(hex: string): string {
  let out = '';
  for (let i = 0; i + 1 < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.substr(i, 2), 16));
  return out;
}

/** The failure that the returned data of a call reports, if it reports one. */
export function extractFailureMessage(data?: string | null): { result: string; reason: string } | undefined {
  if (!data) return undefined;
  const hex = data.startsWith('0x') ? data.slice(2) : data;
  if (hex.startsWith('e342daa4')) {
    const text = hexToText(hex.slice(8));
    const nul = text.indexOf('\u0000');
    return { result: '(failed)', reason: nul >= 0 ? text.slice(0, nul) : text };
  }
  if (hex.length >= 136 && hex.startsWith('08c379a0')) {
    const body = hex.slice(8);
    const offset = 2 * parseInt(body.slice(0, 64), 16);
    const rest = body.slice(64);
    const length = 2 * parseInt(rest.slice(0, 64), 16);
    if (rest.length >= offset + length) {
      return { result: '(reverted)', reason: hexToText(rest.slice(offset, offset + length)) };
    }
  }
  return undefined;
}

/** The message text inside an RPC error. */
export function getRPCErrorMessage(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  try {
    const text = String(error);
    const key = '"message":"';
    const at = text.lastIndexOf(key);
    if (at < 0) return text;
    const start = at + key.length;
    const end = text.indexOf('"', start);
    return end < 0 ? text.slice(start) : text.slice(start, end);
  } catch (e) {
    void Logger.error('utils', 'getRPCErrorMessage', e);
    return error;
  }
}

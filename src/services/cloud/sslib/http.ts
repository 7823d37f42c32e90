// The drives' and OAuth hosts' HTTP calls: every one has a time limit, and no failure text carries a
// token, a header or a body (they may hold shares or live tokens).
const LIMIT_MS = 20_000;

export class HttpStatusError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export async function send(url: string, init: RequestInit = {}, limitMs = LIMIT_MS): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(limitMs) });
  } catch (e) {
    const name = (e as { name?: string })?.name;
    throw new Error(name === 'TimeoutError' ? 'timed out' : 'network request failed');
  }
}

/** The JSON body of a 2xx answer; any other status rejects with `what` and the status. */
export async function sendJson<T>(url: string, init: RequestInit, what: string): Promise<T> {
  const response = await send(url, init);
  if (response.status < 200 || response.status > 299) {
    throw new HttpStatusError(response.status, `${what} failed: http code ${response.status}`);
  }
  try {
    return (await response.json()) as T;
  } catch {
    throw new Error(`${what} failed: unreadable answer`);
  }
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

// A small JSON-RPC engine: ordered stages, each of which answers a request (returns the result or
// throws) or hands it on with `next()`; answers come back through the stages in reverse order.

export interface PageRequest {
  id?: number | string | null;
  jsonrpc?: '2.0';
  method: string;
  params: unknown[];
  /** The page origin the web view reported (scheme, host and port). */
  origin: string;
  hostname: string;
  [extra: string]: unknown;
}

export interface RpcAnswer {
  id?: number | string | null;
  jsonrpc: '2.0';
  result?: unknown;
  error?: { code: number; message: string; data?: unknown };
}

export interface RpcNotification {
  jsonrpc: '2.0';
  method: string;
  params: unknown;
}

export type Stage = (request: PageRequest, next: () => Promise<unknown>) => Promise<unknown>;

/** A failure with a JSON-RPC or provider error code (EIP-1193: 4001 refused, 4100 unauthorised, 4200 unsupported). */
export class RpcFailure extends Error {
  constructor(readonly code: number, message: string, readonly data?: unknown) {
    super(message);
  }
}

export const USER_REJECTED = 4001;
export const UNAUTHORIZED = 4100;
export const UNSUPPORTED = 4200;
export const INVALID_REQUEST = -32600;
export const INVALID_PARAMS = -32602;
export const INTERNAL_ERROR = -32603;

const REJECTION = /user (rejected|denied|cancelled)/i;

/** An error answer as the logging stage notes it. */
export interface NotedError {
  method: string;
  /** The user refused (code 4001, or a message saying the user rejected, denied or cancelled). */
  userRejected: boolean;
  code: number;
  message: string;
}

// Method names and messages come from the page or the node: a note keeps a bounded piece of each.
const clip = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text);

/**
 * The logging stage: on the way back it notes each error answer, telling the user's refusals from
 * other failures, and hands the failure on unchanged.
 */
export function createLoggerMiddleware(note: (entry: NotedError) => void): Stage {
  return async (request, next) => {
    try {
      return await next();
    } catch (e) {
      try {
        const error = errorOf(e)!;
        note({
          method: clip(String(request.method), 64),
          userRejected: error.code === USER_REJECTED || REJECTION.test(error.message),
          code: error.code,
          message: clip(error.message, 200),
        });
      } catch {
        // Noting never changes the answer.
      }
      throw e;
    }
  };
}

function errorOf(e: unknown): RpcAnswer['error'] {
  if (e instanceof RpcFailure) return { code: e.code, message: e.message, ...(e.data !== undefined ? { data: e.data } : {}) };
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : 'Internal error';
  const code = typeof (e as { code?: unknown })?.code === 'number' ? (e as { code: number }).code : REJECTION.test(message) ? USER_REJECTED : INTERNAL_ERROR;
  const data = (e as { data?: unknown })?.data;
  return { code, message, ...(data !== undefined ? { data } : {}) };
}

/** Runs one request through the stages; the answer carries the request's id. */
export async function runStages(stages: Stage[], request: PageRequest): Promise<RpcAnswer> {
  const at = (i: number): Promise<unknown> => {
    if (i >= stages.length) return Promise.reject(new RpcFailure(-32601, `The method ${request.method} does not exist`));
    return stages[i](request, () => at(i + 1));
  };
  try {
    const result = await at(0);
    return { id: request.id, jsonrpc: '2.0', result: result === undefined ? null : result };
  } catch (e) {
    return { id: request.id, jsonrpc: '2.0', error: errorOf(e) };
  }
}

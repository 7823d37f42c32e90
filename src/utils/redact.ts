import { config } from '#/config';

// Build settings whose values are credentials (API keys, project ids, tokens, passphrases).
const SECRET_SETTING = /(key|projectid|token|secret|passphrase)[a-z]?$/i;
// Credentials carried in a URL by other means: a query parameter, or a hosted-node path id.
const SECRET_QUERY = /([?&](?:api[-_]?key|apikey|key|token|access[-_]?token|project[-_]?id)=)[^&#\s"'\\]+/gi;
const NODE_PATH_ID = /(\/v3\/)[0-9a-z]{16,}/gi;
const MASK = '***';

function secretValues(): string[] {
  const values: string[] = [];
  for (const [name, value] of Object.entries(config)) {
    // Short values ('NON_EMPTY' placeholders aside) would mask ordinary words.
    if (SECRET_SETTING.test(name) && typeof value === 'string' && value.length >= 8) values.push(value);
  }
  return values.sort((a, b) => b.length - a.length);
}

/** The text with every credential of the build and every key-bearing URL part replaced by "***". */
export function redactSecrets(text: string): string {
  let out = String(text);
  for (const secret of secretValues()) out = out.split(secret).join(MASK);
  return out.replace(SECRET_QUERY, `$1${MASK}`).replace(NODE_PATH_ID, `$1${MASK}`);
}

function redactArg(arg: unknown): unknown {
  if (typeof arg === 'string') return redactSecrets(arg);
  if (arg instanceof Error) {
    const message = redactSecrets(arg.message);
    const stack = arg.stack === undefined ? undefined : redactSecrets(arg.stack);
    if (message === arg.message && stack === arg.stack) return arg;
    const copy = new Error(message);
    copy.name = arg.name;
    copy.stack = stack;
    return copy;
  }
  if (arg && typeof arg === 'object') {
    let json: string | undefined;
    try {
      json = JSON.stringify(arg);
    } catch {
      return arg;
    }
    return json !== undefined && redactSecrets(json) !== json ? redactSecrets(json) : arg;
  }
  return arg;
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let installed = false;

/**
 * Makes the console redact credentials: failures from node and explorer clients quote the request URL,
 * which for hosted nodes and explorers carries the build's API key.
 */
export function installConsoleRedaction(target: Console = console): void {
  if (installed && target === console) return;
  if (target === console) installed = true;
  for (const method of METHODS) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => original(...args.map(redactArg));
  }
}

/**
 * Build settings: every endpoint, API key, client id and built-in passphrase lives here, with its
 * default. Each can be replaced at build time by an `EXPO_PUBLIC_...` variable (Expo inlines
 * `process.env.EXPO_PUBLIC_*` only when it is spelled out, so every entry names its own).
 * Tests and the devnet script point services at local nodes through `overrideConfig`.
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const defaults = {
  // --- app shell ---
  /** Name of the persisted root entry in the key-value store. */
  persistKey: 'root',

  // --- wallet API (catalogues, dApp lists, swap token list) ---
  walletApiHost: pick(process.env.EXPO_PUBLIC_WALLET_API_HOST, 'https://wallet-api.quorin.io'),

  // --- keys and wallets ---

  // --- networks and explorers ---

  // --- Ethereum-compatible ---

  // --- Bitcoin, Litecoin, TRON ---

  // --- Solana ---

  // --- prices and fees ---

  // --- dApps, WalletConnect, swap, cloud backup ---
};

export type Config = typeof defaults;

const current: Config = { ...defaults };

/** The settings in force. Read it at call time (not at import) so overrides take effect. */
export const config: Readonly<Config> = current;

/** Replaces some settings (tests, devnet). Returns a function that restores the previous values. */
export function overrideConfig(partial: Partial<Config>): () => void {
  const previous: Partial<Config> = {};
  for (const key of Object.keys(partial) as (keyof Config)[]) {
    (previous as Record<string, unknown>)[key] = current[key];
  }
  Object.assign(current, partial);
  return () => {
    Object.assign(current, previous);
  };
}

export const configDefaults: Readonly<Config> = defaults;

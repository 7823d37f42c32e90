/** Imports one private key into the signing hub's keyring: strategy "privateKey", a one-element list. */
export type KeyringImporter = (strategy: 'privateKey', args: [string]) => Promise<unknown>;

let importer: KeyringImporter | null = null;

/** The signing hub registers its keyring import here once it has a keyring (null to unregister). */
export function registerKeyringImporter(fn: KeyringImporter | null): void {
  importer = fn;
}

/**
 * Hands a plain key to the keyring. Nothing happens while there is no keyring; a refusal (for example
 * a 64-byte Solana secret, which is no Ethereum key) goes to the console and no further.
 */
export async function importKeyToKeyring(privateKey: string): Promise<void> {
  if (!importer) return;
  try {
    await importer('privateKey', [privateKey]);
  } catch (e) {
    console.log('Can not import key to keyring', (e as Error)?.message ?? e);
  }
}

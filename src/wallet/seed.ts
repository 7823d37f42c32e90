// A wallet's seed: the phrase's BIP-39 seed (computed in `#/utils/seed`), stored encrypted by mode.
import { normalizeMnemonic, seedFromPhrase, seedHexFromPhrase } from '#/utils/seed';
import { encryptWithKeychain } from './keychain';

export { normalizeMnemonic, seedFromPhrase, seedHexFromPhrase };

/** The phrase's BIP-39 seed in hex; encrypted under the secure-store password when `encrypt` is set. */
export async function createSeed(phrase: string, encrypt: boolean): Promise<string> {
  const seed = await seedHexFromPhrase(phrase);
  return encrypt ? encryptWithKeychain(seed) : seed;
}

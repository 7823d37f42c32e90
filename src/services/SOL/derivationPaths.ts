// The two Solana derivation schemes a wallet can use, apart from the key code so screens can list them.
export const DERIVATION_PATH = { old: 'old', bip44: 'bip44' } as const;
export type SolanaDerivationPath = (typeof DERIVATION_PATH)[keyof typeof DERIVATION_PATH];

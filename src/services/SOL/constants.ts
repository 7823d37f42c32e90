/** Program ids and amounts of the Solana standards the wallet speaks. */
import { PublicKey } from '@solana/web3.js';

export const TOKEN_PROGRAM_ID = new PublicKey('TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA');
export const WRAPPED_SOL_MINT = new PublicKey('So11111111111111111111111111111111111111112');
export const ASSOCIATED_TOKEN_PROGRAM_ID = new PublicKey('ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL');

export const LAMPORTS_PER_SOL = 1_000_000_000;
export const SOL_DECIMALS = 9;
/** What one signature costs when the cluster cannot be asked. */
export const FALLBACK_FEE_LAMPORTS = 5000;
/** Rent of a new token account (165 bytes) when the cluster cannot be asked. */
export const FALLBACK_TOKEN_ACCOUNT_RENT_LAMPORTS = 2_039_280;
export const TOKEN_ACCOUNT_SIZE = 165;

/** Commitment used by the account, fee and send operations. */
export const DEFAULT_COMMITMENT = 'recent';
/** Commitment of the history reads. */
export const HISTORY_COMMITMENT = 'confirmed';

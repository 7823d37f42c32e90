/**
 * SPL Token formats as far as the wallet reads or writes them: token account and mint data,
 * instruction data, and the instructions built from them.
 */
import {
  PublicKey,
  SYSVAR_RENT_PUBKEY,
  TransactionInstruction,
  type ParsedInstruction,
  type ParsedTransactionWithMeta,
  type PartiallyDecodedInstruction,
} from '@solana/web3.js';
import { base58 } from '@scure/base';
import { Buffer } from 'buffer';
import { TOKEN_PROGRAM_ID, WRAPPED_SOL_MINT } from './constants';

// Base58 of the 1232 bytes a transaction can hold at most.
const MAX_INSTRUCTION_DATA_CHARS = 1700;

export { TOKEN_PROGRAM_ID, WRAPPED_SOL_MINT };

/**
 * Carries over byteOffset and byteLength because a subarray or a Buffer may start inside a larger
 * ArrayBuffer. A view over `bytes.buffer` alone would count offsets from the start of that buffer
 * and read someone else's bytes.
 */
function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * A lower bound only: longer data passes and its tail is ignored. Decoders call it before slicing,
 * since `subarray` clamps silently and would hand a shortened key to PublicKey instead of failing.
 */
function need(bytes: Uint8Array, span: number, what: string) {
  if (bytes.length < span) throw new Error(`${what} data is ${bytes.length} bytes, expected ${span}`);
}

export interface TokenAccountData {
  mint: PublicKey;
  owner: PublicKey;
  /**
   * In the token's smallest units; a bigint because a u64 can exceed 2^53 - 1, where a number
   * loses exactness.
   */
  amount: bigint;
}

/** Token account data: mint (0..32), owner (32..64), amount u64 LE (64..72); 165 bytes in all. */
export const ACCOUNT_LAYOUT = Object.freeze({
  span: 165,
  decode(bytes: Uint8Array): TokenAccountData {
    // Asks for the 72 bytes read below, not the whole span of 165, so a prefix of the account
    // decodes too, while 71 bytes throw.
    need(bytes, 72, 'Token account');
    // The `true` flag reads little-endian: bytes 40 42 0f 00 00 00 00 00 from offset 64 give
    // 1000000n.
    return {
      mint: new PublicKey(bytes.subarray(0, 32)),
      owner: new PublicKey(bytes.subarray(32, 64)),
      amount: view(bytes).getBigUint64(64, true),
    };
  },
});

/** Mint data: decimals at byte 44; 82 bytes in all. */
export const MINT_LAYOUT = Object.freeze({
  span: 82,
  decode(bytes: Uint8Array): { decimals: number } {
    // Index 44 needs 45 bytes; without the check shorter data would return undefined as the
    // decimals.
    need(bytes, 45, 'Mint');
    return { decimals: bytes[44] };
  },
});

export function parseMintData(bytes: Uint8Array): { decimals: number } {
  return MINT_LAYOUT.decode(bytes);
}

/**
 * `instruction` is both the discriminant of the union and the first byte on the wire. 3, 7 and 8
 * share one variant because their bytes differ in that tag alone.
 */
export type TokenInstructionData =
  | {
      instruction: 0;
      decimals: number;
      mintAuthority: PublicKey;
      freezeAuthorityOption: 0 | 1;
      /**
       * Present even when the option is 0, because the encoded form has a fixed width; read
       * `freezeAuthorityOption` before relying on it.
       */
      freezeAuthority: PublicKey;
    }
  | { instruction: 1 }
  | { instruction: 3 | 7 | 8; amount: bigint };

/** Token instruction data: one `instruction` byte, then the fields of its variant. */
export const LAYOUT = Object.freeze({
  // Does no range checks: typed arrays wrap, so `decimals` must fit a byte and `amount` must lie
  // in 0 to 2^64 - 1, or a different value is written without an error.
  encode(data: TokenInstructionData): Uint8Array {
    switch (data.instruction) {
      case 0: {
        // 67 = tag 1 + decimals 1 + mint authority 32 + option 1 + freeze authority 32, which puts
        // the fields at offsets 0, 1, 2, 34 and 35.
        const out = new Uint8Array(67);
        out[0] = 0;
        out[1] = data.decimals;
        out.set(data.mintAuthority.toBytes(), 2);
        out[34] = data.freezeAuthorityOption;
        out.set(data.freezeAuthority.toBytes(), 35);
        return out;
      }
      case 1:
        return Uint8Array.of(1);
      case 3:
      case 7:
      case 8: {
        // Tag plus a little-endian u64: instruction 3 with 1500000n becomes 03 60 e3 16 00 00 00
        // 00 00.
        const out = new Uint8Array(9);
        out[0] = data.instruction;
        view(out).setBigUint64(1, data.amount, true);
        return out;
      }
      // The type rules this out; it catches values that were cast into the union.
      default:
        throw new Error(`Unknown token instruction ${(data as { instruction: number }).instruction}`);
    }
  },
  // Inverse of `encode`. Empty input has an undefined first byte, so it reaches the default branch
  // and throws like an unknown tag.
  decode(bytes: Uint8Array): TokenInstructionData {
    switch (bytes[0]) {
      case 0:
        need(bytes, 67, 'initializeMint');
        // An option byte other than 1 reads as 0, and the freeze authority bytes are turned into a
        // key either way.
        return {
          instruction: 0,
          decimals: bytes[1],
          mintAuthority: new PublicKey(bytes.subarray(2, 34)),
          freezeAuthorityOption: bytes[34] === 1 ? 1 : 0,
          freezeAuthority: new PublicKey(bytes.subarray(35, 67)),
        };
      case 1:
        return { instruction: 1 };
      case 3:
      case 7:
      case 8:
        need(bytes, 9, 'Token amount instruction');
        return { instruction: bytes[0] as 3 | 7 | 8, amount: view(bytes).getBigUint64(1, true) };
      default:
        throw new Error(`Unknown token instruction ${bytes[0]}`);
    }
  },
});

const toBuffer = (bytes: Uint8Array) => Buffer.from(bytes);

/**
 * The program tells accounts apart by position, so the order of `keys` here and in the builders
 * below must not change. Without a freeze authority the option is 0 and a filler key keeps the
 * data at 67 bytes.
 */
export function initializeMint(p: {
  mint: PublicKey;
  decimals: number;
  mintAuthority: PublicKey;
  freezeAuthority?: PublicKey | null;
}): TransactionInstruction {
  return new TransactionInstruction({
    programId: TOKEN_PROGRAM_ID,
    keys: [
      { pubkey: p.mint, isSigner: false, isWritable: true },
      { pubkey: SYSVAR_RENT_PUBKEY, isSigner: false, isWritable: false },
    ],
    data: toBuffer(
      LAYOUT.encode({
        instruction: 0,
        decimals: p.decimals,
        mintAuthority: p.mintAuthority,
        freezeAuthorityOption: p.freezeAuthority ? 1 : 0,
        freezeAuthority: p.freezeAuthority ?? new PublicKey(new Uint8Array(32)),
      }),
    ),
  });
}

/**
 * Mint and owner travel as accounts, not as data, so the data is the single tag byte.
 */
export function initializeAccount(p: { account: PublicKey; mint: PublicKey; owner: PublicKey }): TransactionInstruction {
  return new TransactionInstruction({
    programId: TOKEN_PROGRAM_ID,
    keys: [
      { pubkey: p.account, isSigner: false, isWritable: true },
      { pubkey: p.mint, isSigner: false, isWritable: false },
      { pubkey: p.owner, isSigner: false, isWritable: false },
      { pubkey: SYSVAR_RENT_PUBKEY, isSigner: false, isWritable: false },
    ],
    data: toBuffer(LAYOUT.encode({ instruction: 1 })),
  });
}

/**
 * Source and destination are token accounts, not wallets; `sendToken` resolves a wallet to its
 * token account before calling this. The owner of the source must sign. `BigInt` throws on a
 * fractional number such as 1.5, and a number above 2^53 - 1 may already be rounded, so pass a
 * bigint for large amounts.
 */
export function transfer(p: {
  source: PublicKey;
  destination: PublicKey;
  amount: bigint | number;
  owner: PublicKey;
}): TransactionInstruction {
  return new TransactionInstruction({
    programId: TOKEN_PROGRAM_ID,
    keys: [
      { pubkey: p.source, isSigner: false, isWritable: true },
      { pubkey: p.destination, isSigner: false, isWritable: true },
      { pubkey: p.owner, isSigner: true, isWritable: false },
    ],
    data: toBuffer(LAYOUT.encode({ instruction: 3, amount: BigInt(p.amount) })),
  });
}

/**
 * Here the mint is writable because its supply grows, and the mint authority signs instead of a
 * token account's owner.
 */
export function mintTo(p: {
  mint: PublicKey;
  destination: PublicKey;
  amount: bigint | number;
  mintAuthority: PublicKey;
}): TransactionInstruction {
  return new TransactionInstruction({
    programId: TOKEN_PROGRAM_ID,
    keys: [
      { pubkey: p.mint, isSigner: false, isWritable: true },
      { pubkey: p.destination, isSigner: false, isWritable: true },
      { pubkey: p.mintAuthority, isSigner: true, isWritable: false },
    ],
    data: toBuffer(LAYOUT.encode({ instruction: 7, amount: BigInt(p.amount) })),
  });
}

/**
 * A plain instruction for one that the node left unparsed, with the signer and writable flags of
 * the message's account list; nothing for a parsed instruction or an account the message lacks.
 */
export function intoTransactionInstruction(
  tx: ParsedTransactionWithMeta,
  instruction: ParsedInstruction | PartiallyDecodedInstruction,
): TransactionInstruction | undefined {
  if ('parsed' in instruction) return undefined;
  const accountKeys = tx.transaction.message.accountKeys;
  const keys = [];
  for (const account of instruction.accounts) {
    // The instruction lists bare keys; signer and writable flags exist only in the message's list.
    // Pushing in instruction order matters, as `transferOf` takes `keys[0]` for the source and
    // `keys[1]` for the destination.
    const entry = accountKeys.find((k) => k.pubkey.equals(account));
    // Skipping just this account would shift the later ones to wrong positions, so the whole
    // instruction is given up.
    if (!entry) return undefined;
    keys.push({ pubkey: entry.pubkey, isSigner: entry.signer, isWritable: entry.writable });
  }
  // A transaction is at most 1232 bytes: longer instruction data is no real one, and its Base58
  // decoding (quadratic in the length) would hold the thread.
  if (instruction.data.length > MAX_INSTRUCTION_DATA_CHARS) return undefined;
  // `base58.decode` throws on characters outside its alphabet, so malformed data raises an error
  // here and does not return undefined.
  return new TransactionInstruction({
    programId: instruction.programId,
    keys,
    data: Buffer.from(base58.decode(instruction.data)),
  });
}

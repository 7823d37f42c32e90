/*
 * Compares this module's key derivation, address derivation and SPL Token byte formats with
 * published vectors and with what ethers, web3.js and spl-token produce for the same input. Most
 * inputs are random keys, so the expected value is usually computed by the reference library
 * during the test instead of being written down. No network is used. A mismatch here means that
 * existing wallets would open at other addresses, or that instructions would be encoded
 * differently from what the token program expects.
 */
import { HDNodeWallet } from 'ethers';
import { mnemonicToSeedSync } from '@scure/bip39';
import { base58 } from '@scure/base';
import { Keypair, PublicKey } from '@solana/web3.js';
import {
  AccountLayout,
  MintLayout,
  createBurnInstruction,
  createInitializeAccountInstruction,
  createInitializeMintInstruction,
  createMintToInstruction,
  createTransferInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import { Buffer } from 'buffer';
import {
  convertBufferToHex,
  createAccountSOLFromSeed,
  createProgramAddress,
  DERIVATION_PATH,
  findAssociatedTokenAddress,
  findProgramAddress,
  getSolanaAccountFromPrivateKey,
} from '..';
import {
  ACCOUNT_LAYOUT,
  LAYOUT,
  MINT_LAYOUT,
  initializeAccount,
  initializeMint,
  intoTransactionInstruction,
  mintTo,
  transfer,
} from '../spl';
import { slip10Ed25519 } from '../account';

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Hexadecimal text without a 0x prefix, which is why the ethers call further down adds one.
 */
const SEED = convertBufferToHex(mnemonicToSeedSync(PHRASE));
const key = () => Keypair.generate().publicKey;

describe('derivation schemes', () => {
  it('bip44 follows SLIP-0010 (standard vector and the known first address)', async () => {
    // The indices are passed plain, although SLIP-0010 defines only hardened children for Ed25519;
    // the standard result for 0'/1'/2'/2'/1000000000' matches only if the function hardens each
    // index itself.
    const vector = slip10Ed25519(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'), [0, 1, 2, 2, 1000000000]);
    expect(convertBufferToHex(vector)).toBe('8f94d394a8e8fd6b1bc2f3f49f5c47e385281d5c17e65324b0f62483e37e8793');
    const account = await createAccountSOLFromSeed({ seed: SEED, index: 0, derivationPath: DERIVATION_PATH.bip44 });
    expect(account.address).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
    // 128 hexadecimal digits are 64 bytes: the 32-byte seed followed by the 32-byte public key.
    expect(account.privateKey).toMatch(/^[0-9a-f]{128}$/);
  });

  it('old uses the BIP-32 key at m/501\'/i\'/0/0 as the Ed25519 seed, and is the default', async () => {
    for (const index of [0, 3]) {
      const node = HDNodeWallet.fromSeed('0x' + SEED).derivePath(`m/501'/${index}'/0/0`);
      // The derived secp256k1 private key is 32 bytes, the length of an Ed25519 seed, so it can be
      // used as one directly once its 0x is cut off.
      const expected = Keypair.fromSeed(Buffer.from(node.privateKey.slice(2), 'hex'));
      const account = await createAccountSOLFromSeed({ seed: SEED, index, derivationPath: DERIVATION_PATH.old });
      expect(account).toEqual({ address: expected.publicKey.toBase58(), privateKey: convertBufferToHex(expected.secretKey) });
      // Leaving out derivationPath must keep giving the old scheme; a changed default would lead
      // callers that omit it to different addresses.
      expect(await createAccountSOLFromSeed({ seed: SEED, index })).toEqual(account);
    }
  });
});

describe('secret key import', () => {
  it('refuses a 64-byte key whose public half is not its seed’s, in every text form', async () => {
    const kp = Keypair.generate();
    // Joins the seed half of one key pair to the public half of an unrelated one. The length is
    // right, so only deriving the public key from the seed and comparing can tell that the halves
    // do not belong together.
    const forged = Uint8Array.from([...kp.secretKey.subarray(0, 32), ...key().toBytes()]);
    for (const text of [convertBufferToHex(forged), base58.encode(forged), JSON.stringify([...forged])]) {
      await expect(getSolanaAccountFromPrivateKey(text)).rejects.toMatch(/Invalid private key/);
    }
    // A trailing newline, as pasted text often has, is tolerated, and the result carries the key
    // in its normal hexadecimal form.
    await expect(getSolanaAccountFromPrivateKey(convertBufferToHex(kp.secretKey) + '\n')).resolves.toEqual({
      address: kp.publicKey.toBase58(),
      privateKey: convertBufferToHex(kp.secretKey),
    });
  });
});

describe('program-derived addresses', () => {
  it('gives the same associated token address and PDA as web3.js / spl-token', async () => {
    for (let i = 0; i < 10; i++) {
      const wallet = key();
      const mint = key();
      expect((await findAssociatedTokenAddress(wallet, mint)).toBase58()).toBe(getAssociatedTokenAddressSync(mint, wallet).toBase58());
      // The second seed is the loop counter as a single byte, so each round hashes a different
      // seed list as well as new keys.
      const seeds = [wallet.toBytes(), Uint8Array.of(i)];
      const [address, nonce] = await findProgramAddress(seeds, mint);
      const [theirs, theirNonce] = PublicKey.findProgramAddressSync(seeds, mint);
      // The nonce is compared along with the address, since an address found with another nonce
      // would be a different, non-canonical one.
      expect([address.toBase58(), nonce]).toEqual([theirs.toBase58(), theirNonce]);
      expect(nonce).toBeGreaterThan(0);
    }
  });

  it('refuses a seed longer than 32 bytes and a hash that lies on the curve', async () => {
    const program = key();
    // 33 bytes is one over the limit for a single seed.
    await expect(createProgramAddress([new Uint8Array(33)], program)).rejects.toThrow('Max seed length exceeded');
    // Searching over nonces hears of no single refusal: no nonce fits a seed that is too long.
    await expect(findProgramAddress([new Uint8Array(33)], program)).rejects.toThrow(
      'Unable to find a viable program address nonce',
    );
    // Counts refusals so that the loop cannot pass without having met the on-curve case. With
    // about half of all hashes on the curve, 16 tries contain none only about once in 65,536 runs.
    let refused = 0;
    for (let n = 0; n < 16; n++) {
      const seeds = [Uint8Array.of(n)];
      let theirs: string | Error;
      try {
        theirs = PublicKey.createProgramAddressSync(seeds, program).toBase58();
      } catch (e) {
        theirs = e as Error;
      }
      // The library's outcome decides which branch is checked: where it throws, ours must reject,
      // and where it returns an address, ours must return the same one.
      if (theirs instanceof Error) {
        refused++;
        await expect(createProgramAddress(seeds, program)).rejects.toThrow('Invalid seeds, address must fall off the curve');
      } else {
        expect((await createProgramAddress(seeds, program)).toBase58()).toBe(theirs);
      }
    }
    expect(refused).toBeGreaterThan(0); // about half of all hashes are curve points
  });
});

describe('SPL Token formats', () => {
  it('builds the same instructions as spl-token', () => {
    const [a, b, c, d] = [key(), key(), key(), key()];
    const same = (ours: { keys: unknown; data: Buffer; programId: PublicKey }, theirs: typeof ours) => {
      expect(ours.keys).toEqual(theirs.keys);
      // Data is compared as hexadecimal text, so a Buffer and a plain byte array holding equal
      // bytes count as the same.
      expect(Buffer.from(ours.data).toString('hex')).toBe(Buffer.from(theirs.data).toString('hex'));
      expect(ours.programId.equals(theirs.programId)).toBe(true);
    };
    // 2^64 - 1 is the largest amount the eight-byte field can hold. It is far beyond the integers
    // a double represents exactly, so any detour through a number would change the bytes.
    same(transfer({ source: a, destination: b, owner: c, amount: 2n ** 64n - 1n }), createTransferInstruction(a, b, c, 2n ** 64n - 1n));
    same(mintTo({ mint: a, destination: b, mintAuthority: c, amount: 7 }), createMintToInstruction(a, b, c, 7));
    same(initializeAccount({ account: a, mint: b, owner: c }), createInitializeAccountInstruction(a, b, c));
    same(initializeMint({ mint: a, decimals: 6, mintAuthority: b, freezeAuthority: d }), createInitializeMintInstruction(a, 6, b, d));
    // Without a freeze authority the field is still written, as 32 zero bytes (spl-token leaves it out).
    const noFreeze = initializeMint({ mint: a, decimals: 0, mintAuthority: b });
    const short = createInitializeMintInstruction(a, 0, b, null);
    expect(noFreeze.keys).toEqual(short.keys);
    expect(Buffer.from(noFreeze.data).toString('hex')).toBe(Buffer.from(short.data).toString('hex') + '00'.repeat(32));
    // Decodes an instruction built by spl-token, so the reader is checked against foreign bytes
    // and not just against its own writer; 8 is the burn instruction.
    expect(LAYOUT.decode(new Uint8Array(createBurnInstruction(a, b, c, 99n).data))).toEqual({ instruction: 8, amount: 99n });
  });

  it('reads token account and mint data laid out by spl-token', () => {
    const [mint, owner] = [key(), key()];
    const account = Buffer.alloc(AccountLayout.span);
    AccountLayout.encode(
      { mint, owner, amount: 123456789012345678n, delegateOption: 0, delegate: PublicKey.default, state: 1, isNativeOption: 0,
        isNative: 0n, delegatedAmount: 0n, closeAuthorityOption: 0, closeAuthority: PublicKey.default },
      account,
    );
    // The decoder returns just these three fields, and the amount stays a bigint because
    // 123456789012345678 is above 2^53.
    expect(ACCOUNT_LAYOUT.decode(new Uint8Array(account))).toEqual({ mint, owner, amount: 123456789012345678n });
    const mintData = Buffer.alloc(MintLayout.span);
    MintLayout.encode(
      { mintAuthorityOption: 1, mintAuthority: owner, supply: 5n, decimals: 9, isInitialized: true, freezeAuthorityOption: 0,
        freezeAuthority: PublicKey.default },
      mintData,
    );
    expect(MINT_LAYOUT.decode(new Uint8Array(mintData))).toEqual({ decimals: 9 });
    // These are the on-chain sizes in bytes; a wrong span would shift or cut the fields when
    // account data is decoded.
    expect([ACCOUNT_LAYOUT.span, MINT_LAYOUT.span]).toEqual([165, 82]);
  });

  it('turns an unparsed instruction of a parsed transaction into a plain one with the message’s flags', () => {
    const [payer, other, program] = [key(), key(), key()];
    // Holds only the account list, the part that supplies the flags; the cast lets this partial
    // record stand for a full parsed transaction.
    const tx = {
      transaction: {
        message: {
          accountKeys: [
            { pubkey: payer, signer: true, writable: true },
            { pubkey: other, signer: false, writable: false },
          ],
        },
      },
    } as never;
    // A raw instruction names its accounts without flags and carries its data as base58 text, so
    // the signer and writable flags must be looked up in the message by public key.
    const raw = { programId: program, accounts: [payer, other], data: base58.encode(Uint8Array.of(3, 1, 2)) };
    const ix = intoTransactionInstruction(tx, raw)!;
    expect(ix.keys).toEqual([
      { pubkey: payer, isSigner: true, isWritable: true },
      { pubkey: other, isSigner: false, isWritable: false },
    ]);
    expect([...ix.data]).toEqual([3, 1, 2]);
    // An account that the message does not list has no flags to copy, so the result is no value
    // instead of an instruction with guessed ones.
    expect(intoTransactionInstruction(tx, { ...raw, accounts: [key()] })).toBeUndefined();
    // An instruction the node has already parsed has no raw accounts or data to rebuild from, so
    // it gives no value either.
    expect(intoTransactionInstruction(tx, { program: 'system', programId: program, parsed: {} } as never)).toBeUndefined();
  });
});

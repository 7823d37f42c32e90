/*
 * Holds signing keys in memory, from an HD phrase or from imported private keys, and signs
 * transactions, hashes, personal messages and typed data with them. Methods that change the keys
 * first alter the private fields, then call the identity hooks where accounts were added or
 * removed, and finally publish a summary of addresses through `fullUpdate`. The HD phrase and
 * account count are also sealed into `vault`, from which `submitPassword` rebuilds the wallets
 * after a lock. Signing methods look up the wallet by address and throw when no key is held for
 * it.
 */
import { HDNodeWallet, Mnemonic, Wallet, getAddress, getBytes, isHexString, type TransactionLike } from 'ethers';
import { SignTypedDataVersion, signTypedData } from '@metamask/eth-sig-util';
import { Buffer } from 'buffer';
import { BaseController } from './BaseController';
import { EventHub } from './eventHub';
import { decryptVault, encryptVault } from './vaultEncryptor';
import { ChainIdError, parseChainId } from '#/services/ETH/chainId';

export const KEYRING_TYPES = { hd: 'HD Key Tree', simple: 'Simple Key Pair' } as const;

export interface KeyringSummary {
  type: string;
  accounts: string[];
}

export interface KeyringState {
  /** The sealed HD secret; present once a vault was made. */
  vault?: string;
  /**
   * Addresses only, derived from the wallets in memory by `fullUpdate`. Nothing here rebuilds keys
   * from it.
   */
  keyrings: KeyringSummary[];
}

export interface MessageToSign {
  data: unknown;
  from: string;
  [extra: string]: unknown;
}

/** Callbacks into the preferences, so identities follow the accounts the keyring holds. */
export interface KeyringIdentityHooks {
  removeIdentity(address: string): void;
  syncIdentities(addresses: string[]): string;
  updateIdentities(addresses: string[]): void;
  setSelectedAddress(address: string): void;
}

export interface VaultEncryptor {
  encrypt(password: string, value: unknown): string;
  decrypt<T>(password: string, vault: string): T;
}

interface VaultContent {
  mnemonic: string;
  /**
   * A count is enough to rebuild the accounts, since HD wallets are derived in order from index 0
   * and never removed singly.
   */
  numberOfAccounts: number;
}

/**
 * The account index is appended as the last segment, so the third account is at m/44'/60'/0'/0/2.
 * With another prefix, an existing vault would open to different addresses.
 */
const HD_PATH = "m/44'/60'/0'/0";
const TYPED_VERSIONS: Record<string, SignTypedDataVersion> = {
  V1: SignTypedDataVersion.V1,
  V3: SignTypedDataVersion.V3,
  V4: SignTypedDataVersion.V4,
};

/**
 * Takes the key with or without "0x" and with surrounding spaces, and returns "0x" plus 64 hex
 * digits. "abc" becomes "0xabc" and is refused, being shorter than 32 bytes.
 */
function normaliseKey(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') throw new Error('Cannot import an empty key.');
  const key = raw.trim().startsWith('0x') ? raw.trim() : `0x${raw.trim()}`;
  if (!isHexString(key, 32)) throw new Error('Cannot import invalid private key.');
  return key;
}

/**
 * Holds the signing keys for the run. Keys imported by private key live only in memory (they are
 * re-imported from the wallet's own encrypted store at every start); only an HD secret restored
 * from a snapshot is sealed into `vault`, under the snapshot's password.
 */
export class KeyringController extends BaseController<KeyringState> {
  private readonly hub = new EventHub();
  /**
   * Keyed by lower-case address, so lookups do not depend on checksum casing.
   */
  private simple = new Map<string, Wallet>();
  /**
   * A wallet's position in `wallets` is its derivation index.
   */
  private hd: { mnemonic: string; wallets: HDNodeWallet[] } | null = null;
  private password: string | null = null;
  private readonly encryptor: VaultEncryptor;

  constructor(
    private readonly hooks: KeyringIdentityHooks,
    initialState: Partial<KeyringState> = {},
    encryptor?: VaultEncryptor,
  ) {
    super({ keyrings: [], ...initialState });
    this.encryptor = encryptor ?? { encrypt: encryptVault, decrypt: decryptVault };
  }

  isUnlocked(): boolean {
    // Imported keys need no password, so holding one counts as unlocked even when no vault was
    // opened.
    return this.password !== null || this.simple.size > 0;
  }

  async getAccounts(): Promise<string[]> {
    return this.accounts();
  }

  /** Adds an account by strategy; only "privateKey" (a one-element list with the hex key) is known. */
  async importAccountWithStrategy(strategy: string, args: unknown[]): Promise<KeyringState> {
    if (strategy !== 'privateKey') throw new Error(`Unexpected import strategy: '${strategy}'`);
    const wallet = new Wallet(normaliseKey(args[0]));
    const address = getAddress(wallet.address);
    // Checks HD accounts as well as imported ones, so the same address cannot be listed under both
    // keyrings by an import.
    if (this.accounts().includes(address)) {
      throw new Error("The account you're are trying to import is a duplicate");
    }
    this.simple = new Map(this.simple).set(address.toLowerCase(), wallet);
    // Must follow the change to `simple`, because `accounts()` reads the wallets held at that
    // moment.
    this.hooks.updateIdentities(this.accounts());
    this.hooks.setSelectedAddress(address);
    return this.fullUpdate();
  }

  /** Replaces any keyring with an HD one restored from the phrase, sealed under the password. */
  async createNewVaultAndRestore(password: string, seedPhrase: string): Promise<KeyringState> {
    if (typeof password !== 'string' || password === '') throw new Error('Invalid password');
    // `fromPhrase` throws on an invalid phrase. Parsing it before any field is touched keeps the
    // current keys when the input is bad.
    const mnemonic = Mnemonic.fromPhrase(seedPhrase.trim()).phrase;
    this.simple = new Map();
    this.hd = { mnemonic, wallets: [] };
    this.password = password;
    // `hdWallet` reads the phrase from `this.hd`, so the field has to be set before the first
    // wallet is derived.
    this.hd.wallets.push(this.hdWallet(0));
    this.hooks.syncIdentities(this.accounts());
    this.seal();
    return this.fullUpdate();
  }

  async addNewAccount(): Promise<KeyringState> {
    if (!this.hd) throw new Error('No HD keyring found');
    // The current count is the next free index: with two wallets, at 0 and 1, the new one gets 2.
    const wallet = this.hdWallet(this.hd.wallets.length);
    this.hd = { ...this.hd, wallets: [...this.hd.wallets, wallet] };
    this.hooks.updateIdentities(this.accounts());
    this.hooks.setSelectedAddress(getAddress(wallet.address));
    // Sealed again because the vault stores the account count; without this, the next unlock would
    // rebuild one account fewer.
    this.seal();
    return this.fullUpdate();
  }

  async removeAccount(raw: string): Promise<KeyringState> {
    const key = raw.toLowerCase();
    // HD accounts are refused here, which keeps their indexes without gaps, as `addNewAccount` and
    // the vault's account count require.
    if (!this.simple.has(key)) throw new Error('Only imported accounts can be removed');
    const next = new Map(this.simple);
    next.delete(key);
    this.simple = next;
    this.hooks.removeIdentity(raw);
    return this.fullUpdate();
  }

  async submitPassword(password: string): Promise<KeyringState> {
    if (!this.state.vault) throw new Error('No vault to unlock');
    // Runs before any field is assigned, so a decryption that throws leaves the keyring as it was.
    const content = this.encryptor.decrypt<VaultContent>(password, this.state.vault);
    this.password = password;
    this.hd = { mnemonic: content.mnemonic, wallets: [] };
    for (let i = 0; i < content.numberOfAccounts; i++) this.hd.wallets.push(this.hdWallet(i));
    // The summary is refreshed before the event, so unlock listeners already see the restored
    // accounts in `keyrings`.
    this.fullUpdate();
    this.hub.emit('unlock');
    return this.state;
  }

  /**
   * Clears the password, the HD phrase and the imported wallets, but leaves `vault` in the state.
   * `submitPassword` can then bring back the HD accounts; imported keys are not in the vault and
   * have to be imported again.
   */
  async setLocked(): Promise<KeyringState> {
    this.password = null;
    this.hd = null;
    this.simple = new Map();
    this.fullUpdate();
    this.hub.emit('lock');
    return this.state;
  }

  /** Listens for the lock; the returned function stops listening. */
  onLock(listener: () => void): () => void {
    this.hub.on('lock', listener);
    return () => this.hub.removeListener('lock', listener);
  }

  /** Listens for the unlock; the returned function stops listening. */
  onUnlock(listener: () => void): () => void {
    this.hub.on('unlock', listener);
    return () => this.hub.removeListener('unlock', listener);
  }

  /** Signs a transaction of `from`; resolves the serialised signed transaction. */
  async signTransaction(transaction: TransactionLike, from: string): Promise<string> {
    // Without a chain id the signature would be valid on every chain (no EIP-155 protection).
    if (parseChainId(transaction.chainId) === null) throw new ChainIdError('A transaction is never signed without a chain id');
    // `from` is overwritten with the requested account, so the sender check in ethers compares the
    // wallet with that account and not with whatever the transaction carried.
    return this.signer(from).signTransaction({ ...transaction, from: getAddress(from) });
  }

  /** eth_sign: the data is a 32-byte hash signed as it is. */
  async signMessage(params: MessageToSign): Promise<string> {
    const data = String(params.data);
    // The signing key signs a digest without hashing it first, so only "0x" plus 64 hex digits can
    // pass.
    if (!isHexString(data, 32)) throw new Error('Cannot sign invalid message');
    return this.signer(params.from).signingKey.sign(data).serialized;
  }

  /** personal_sign: the hex data is signed with the "\x19Ethereum Signed Message" prefix. */
  async signPersonalMessage(params: MessageToSign): Promise<string> {
    const data = String(params.data);
    // Hex is signed as the bytes it encodes and other text as UTF-8, so "0x6869" and "hi" both
    // become the bytes 104, 105 and give the same signature.
    const bytes = isHexString(data) ? getBytes(data) : new TextEncoder().encode(data);
    return this.signer(params.from).signMessage(bytes);
  }

  async signTypedMessage(params: MessageToSign, version: string = 'V1'): Promise<string> {
    const sigVersion = TYPED_VERSIONS[version];
    if (!sigVersion) throw new Error(`Unexpected signTypedMessage version: '${version}'`);
    const wallet = this.signer(params.from);
    // V1 data is passed on as it came. V3 and V4 need a structured object, so JSON text is parsed
    // first, and malformed text throws before anything is signed.
    const data = version === 'V1' || typeof params.data !== 'string' ? params.data : JSON.parse(params.data);
    return signTypedData({
      privateKey: Buffer.from(wallet.privateKey.slice(2), 'hex'),
      data: data as never,
      version: sigVersion,
    });
  }

  /** Whether the keyring can sign for the address. */
  hasAccount(address: string): boolean {
    return this.findWallet(address) !== undefined;
  }

  private hdWallet(index: number): HDNodeWallet {
    // Needs `hd` to be set. No BIP-39 passphrase is given; adding one would produce other
    // addresses from the same phrase.
    return HDNodeWallet.fromPhrase(this.hd!.mnemonic, undefined, `${HD_PATH}/${index}`);
  }

  /**
   * HD accounts come first, in index order, followed by imported ones in the order they were
   * added.
   */
  private accounts(): string[] {
    const hd = this.hd?.wallets.map((w) => getAddress(w.address)) ?? [];
    const simple = [...this.simple.values()].map((w) => getAddress(w.address));
    return [...hd, ...simple];
  }

  private findWallet(address: string): Wallet | HDNodeWallet | undefined {
    if (typeof address !== 'string') return undefined;
    const key = address.toLowerCase();
    return this.simple.get(key) ?? this.hd?.wallets.find((w) => w.address.toLowerCase() === key);
  }

  private signer(address: string): Wallet | HDNodeWallet {
    const wallet = this.findWallet(address);
    if (!wallet) throw new Error('No keyring found for the requested account.');
    return wallet;
  }

  private seal(): void {
    // With no phrase or no password there is nothing to seal, and the vault already in the state
    // stays.
    if (!this.hd || this.password === null) return;
    const content: VaultContent = { mnemonic: this.hd.mnemonic, numberOfAccounts: this.hd.wallets.length };
    this.update({ vault: this.encryptor.encrypt(this.password, content) });
  }

  /**
   * Rebuilds the summary from the wallets in memory and notifies the listeners. The update merges,
   * so `vault` survives it, and the imported group is left out when empty.
   */
  private fullUpdate(): KeyringState {
    const keyrings: KeyringSummary[] = [];
    if (this.hd) keyrings.push({ type: KEYRING_TYPES.hd, accounts: this.hd.wallets.map((w) => getAddress(w.address)) });
    if (this.simple.size > 0) {
      keyrings.push({ type: KEYRING_TYPES.simple, accounts: [...this.simple.values()].map((w) => getAddress(w.address)) });
    }
    this.update({ keyrings });
    return this.state;
  }
}

/**
 * The one object through which the screens spend from an address: it carries the address, the
 * token, the network and the still-encrypted private key, decrypts the key once on request and
 * routes every chain operation to the chain service of its protocol. Instances live with the
 * screens that hold them and are never stored in the application state.
 */
import { NETWORKS } from '#/constants/networks';
import { PROTOCOL } from '#/constants/vocabulary';
import {
  createAccountBTCFromSeed,
  getAccountBTCFromPrivateKey,
  getBTCBalance,
  send as sendBitcoin,
} from '#/services/BTC';
import {
  checkTransactionStatus as checkEthereumTransaction,
  createAccountWeb3FromSeed,
  getAccountWeb3FromPrivateKey,
  getGasLimit as getEthereumGasLimit,
  getGasPrice as getEthereumGasPrice,
  getNonce as getEthereumNonce,
  getStatusRawTransaction,
  getWeb3Balance,
  send as sendEthereum,
  type EthReceipt,
} from '#/services/ETH';
import { cutOx, getChainIdByNetworkId } from '#/services/fees/registry';
import { sendSOL } from '#/services/SOL/send';
import { convertHexToBase58, getAccountTronFromPrivateKey, getTronBalance, send as sendTron } from '#/services/TRON';
import type { DerivedAccount } from '#/services/types';
import { decryptData } from '#/wallet/keychain';
import { getProtocolOfNetwork } from '#/utils/walletUtils';
import {
  getAllProtocolAssetSupported,
  getAllTokenOfAsset,
  getFormatAddressToAddByAssetTypeId,
  getProtocolByNetwork,
  getTokensByProtocol,
} from '#/utils/tokenLookups';
import { getHistory } from './history';

export const NETWORK_NOT_FOUND = 'Network did not found';
export const NETWORK_COMING_SOON = 'Network comming soon';

// Network ids that tokens of the catalogue name but no chain service serves.
const UNSERVED_NETWORKS: readonly string[] = [NETWORKS.RIPPLE, NETWORKS.BITCOIN_CASH];

/** What the accounts screens pass: the address row and the token record merged, plus three named fields. */
export interface WalletServiceConfig {
  selectedAddress?: string;
  /** Contract or mint address; "" for the native coin. */
  tokenAddress?: string;
  /** `setting.isSecure` when built: which key decrypts the private key. */
  isSecureMode?: boolean;
  network?: string;
  protocol?: string;
  symbol?: string;
  decimal?: number | string;
  decimals?: number | string;
  isSegwit?: boolean;
  /** The stored (encrypted) private key; "" for a view-only address. */
  privateKey?: string;
  mnemonic?: string;
  seeds?: string;
  [field: string]: unknown;
}

/** What the send screen hands over. */
export interface SendRequest {
  to: string;
  /** Whole units, decimal text. */
  amount: string;
  gasLimit?: bigint | number | string;
  /** Wei. */
  gasPrice?: bigint | number | string;
  nonce?: number | string | null;
  /** Satoshis per byte (Bitcoin family). */
  feeRate?: number | string;
  /** The user's message. */
  data?: string;
  isSendMax?: boolean;
  idAccount?: string;
  duration?: number;
}

/** The transaction record of a gas estimate. */
export interface GasLimitRequest {
  from: string;
  to: string;
  value: string | number;
  gasPrice?: bigint | number | string;
  data?: string;
  chainId?: number | string;
  nonce?: number | string | null;
}

function decimalOf(cfg: WalletServiceConfig): number | undefined {
  // `decimal` wins when present and not zero; token records of some sources carry `decimals`.
  const chosen = cfg.decimal !== undefined && cfg.decimal !== null && Number(cfg.decimal) !== 0
    ? cfg.decimal
    : (cfg.decimals ?? cfg.decimal);
  return chosen === undefined || chosen === null || chosen === '' ? undefined : Number(chosen);
}

const isBitcoinFamily = (protocol: string | undefined) =>
  protocol === PROTOCOL.BITCOIN || protocol === PROTOCOL.LITECOIN;

export class WalletService {
  mnemonic?: string;
  seeds?: string;
  network?: string;
  protocol?: string;
  selectedAddress?: string;
  tokenAddress: string;
  symbol?: string;
  decimal?: number;
  isSegwit: boolean;
  chainId: number;
  /** Encrypted until `unLockWallet` has run, then the plain hex key. */
  privateKey?: string;
  isSecureMode: boolean;
  isUnlockWallet: boolean;

  private unlocking: Promise<void> | null = null;

  constructor(cfg: WalletServiceConfig = {}) {
    this.mnemonic = cfg.mnemonic;
    this.seeds = cfg.seeds;
    this.network = cfg.network;
    this.protocol = cfg.protocol;
    this.selectedAddress = cfg.selectedAddress;
    this.tokenAddress = cfg.tokenAddress ?? '';
    this.symbol = cfg.symbol;
    this.decimal = decimalOf(cfg);
    this.isSegwit = cfg.isSegwit ?? false;
    this.chainId = (this.network ? getChainIdByNetworkId(this.network) : undefined) ?? 0;
    this.privateKey = cfg.privateKey;
    this.isSecureMode = cfg.isSecureMode ?? false;
    this.isUnlockWallet = false;
    void this.getProtocol();
  }

  /** Takes the protocol of the network's record (a Litecoin service becomes "bitcoin"); never rejects. */
  async getProtocol(): Promise<void> {
    try {
      const protocol = this.network ? await getProtocolOfNetwork(this.network) : undefined;
      if (protocol) this.protocol = protocol;
    } catch (e) {
      console.warn('WalletService: cannot read the protocol of the network', e);
    }
  }

  /** Decrypts the private key on the first call; later (and concurrent) calls do nothing more. Never rejects. */
  unLockWallet(): Promise<void> {
    if (this.isUnlockWallet) return Promise.resolve();
    if (!this.unlocking) {
      this.unlocking = (async () => {
        try {
          this.privateKey = await decryptData(this.privateKey ?? '', this.isSecureMode);
          this.isUnlockWallet = true;
        } catch (e) {
          // The key stays encrypted, so a send fails in the chain service; a later call tries again.
          console.warn('WalletService: cannot unlock the private key', (e as Error)?.message ?? '');
        } finally {
          this.unlocking = null;
        }
      })();
    }
    return this.unlocking;
  }

  /** Broadcasts a transfer; resolves with its hash (TRON: transaction id, Solana: signature). */
  async send(request: SendRequest): Promise<string> {
    if (!this.network) throw NETWORK_NOT_FOUND;
    if (UNSERVED_NETWORKS.includes(this.network)) throw new Error(NETWORK_COMING_SOON);
    const privateKey = this.privateKey ?? '';
    const decimals = this.decimal ?? 0;
    const tx = {
      chainId: this.chainId,
      data: request.data,
      from: this.selectedAddress ?? '',
      gasLimit: request.gasLimit ?? 0,
      gasPrice: request.gasPrice ?? 0,
      nonce: request.nonce,
      to: request.to,
      value: request.amount,
    };
    if (isBitcoinFamily(this.protocol)) {
      return sendBitcoin({
        to: request.to,
        from: this.selectedAddress ?? '',
        amount: request.amount,
        feeRate: request.feeRate ?? 0,
        isSegwit: this.isSegwit,
        isSendMax: request.isSendMax,
        privateKey,
        data: request.data,
        symbol: this.symbol ?? '',
        decimals,
      });
    }
    switch (this.protocol) {
      case PROTOCOL.WEB3:
        return sendEthereum({
          tx,
          privateKey,
          network: this.network,
          addressToken: this.tokenAddress,
          decimals,
          isSendMax: request.isSendMax,
        });
      case PROTOCOL.TRON:
        return sendTron({
          tx: { ...tx, data: request.data ?? '' },
          addressToken: this.tokenAddress,
          decimals,
          duration: request.duration,
          isSendMax: request.isSendMax,
          privateKey: cutOx(privateKey),
          isTestnet: this.network === NETWORKS.SHASTA,
        });
      case PROTOCOL.SOLANA:
        return sendSOL({
          toAddress: request.to,
          fromPrivateKey: privateKey,
          decimal: decimals,
          uiAmount: request.amount,
          isSendMax: request.isSendMax,
          mintAddress: this.tokenAddress,
          isTestnet: this.network === NETWORKS.SOLANA_TEST,
        });
      default:
        throw new Error(NETWORK_COMING_SOON);
    }
  }

  // The next four serve Ethereum-compatible networks only; elsewhere they answer null at once
  // (no future), which the send and address screens tell apart from a pending answer.

  /** The node's gas price in wei. */
  getGasPrice(): Promise<bigint> | null {
    return this.protocol === PROTOCOL.WEB3 ? getEthereumGasPrice(this.network ?? '') : null;
  }

  /** The address's transaction count at the block tag. */
  getNonce(tag = 'pending'): Promise<number> | null {
    return this.protocol === PROTOCOL.WEB3 ? getEthereumNonce(this.selectedAddress ?? '', this.network ?? '', tag) : null;
  }

  /** A gas limit for the transfer; never rejects. */
  getGasLimit(tx: GasLimitRequest): Promise<number> | null {
    if (this.protocol !== PROTOCOL.WEB3) return null;
    return getEthereumGasLimit(
      { ...tx, gasPrice: tx.gasPrice ?? '' },
      this.network ?? '',
      this.tokenAddress,
      this.decimal ?? 18,
    );
  }

  /** The receipt of a transaction, or nothing while it is pending. */
  checkTransactionStatus(hash: string): Promise<EthReceipt | undefined> | null {
    return this.protocol === PROTOCOL.WEB3 ? checkEthereumTransaction(hash, this.network ?? '') : null;
  }

  /** The balance in whole units; nothing for a protocol without a balance read here. */
  async getBalance(): Promise<number | undefined> {
    const address = this.selectedAddress ?? '';
    const decimals = this.decimal ?? 0;
    if (this.protocol === PROTOCOL.WEB3) return getWeb3Balance(this.tokenAddress, address, this.network ?? '', decimals);
    if (isBitcoinFamily(this.protocol)) return getBTCBalance(this.symbol ?? '', address, decimals);
    // A Shasta service reads its own network, not the main network's balance of the same address.
    if (this.protocol === PROTOCOL.TRON) {
      return getTronBalance(this.tokenAddress, address, decimals, this.network === NETWORKS.SHASTA);
    }
    return undefined;
  }

  /** The account at `index` of the wallet's seed (plain hex), on this service's network. */
  async getAccountBySeeds(index: number): Promise<DerivedAccount | undefined> {
    await this.getProtocol();
    const seeds = this.seeds ?? '';
    if (this.protocol === PROTOCOL.WEB3) return createAccountWeb3FromSeed(seeds, this.network ?? '', index);
    if (isBitcoinFamily(this.protocol)) return createAccountBTCFromSeed(seeds, this.symbol ?? '', index, true);
    if (this.protocol === PROTOCOL.TRON) {
      const account = await createAccountWeb3FromSeed(seeds, this.network ?? '', index);
      return { ...account, address: convertHexToBase58(account.address) };
    }
    return undefined;
  }

  /** The account of a private key, read the way this service's protocol reads keys. */
  async getAccountByPrivateKey(privateKey: string): Promise<DerivedAccount | undefined> {
    if (this.protocol === PROTOCOL.WEB3) return getAccountWeb3FromPrivateKey(privateKey);
    if (isBitcoinFamily(this.protocol)) {
      // The Bitcoin-family reader needs the coin and the address format to know the key's network.
      return getAccountBTCFromPrivateKey(privateKey, this.symbol ?? '', this.isSegwit ? 'segwit' : 'legacy');
    }
    if (this.protocol === PROTOCOL.TRON) {
      return { address: await getAccountTronFromPrivateKey(privateKey), privateKey };
    }
    return undefined;
  }

  /** Runs a transaction as a call to tell whether it would fail, and why. */
  static detectErrorTransaction(tx: Record<string, unknown>, networkId: string) {
    return getStatusRawTransaction(tx, networkId);
  }

  static getHistory = getHistory;
  static getProtocolByNetwork = getProtocolByNetwork;
  static getAllTokenOfAsset = getAllTokenOfAsset;
  static getTokensByProtocol = getTokensByProtocol;
  static getAllProtocolAssetSupported = getAllProtocolAssetSupported;
  static getFormatAddressToAddByAssetTypeId = getFormatAddressToAddByAssetTypeId;
}

export default WalletService;

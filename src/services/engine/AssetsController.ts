/*
 * Keeps the token list for the selected account and network, and carries a suggested token from
 * pending to its end. `allTokens` holds the lists of all pairs, while `tokens` mirrors the current
 * pair: adding or removing writes both, and a preferences or network change reloads the mirror. A
 * suggestion waits in `suggestedAssets`; ending it removes the entry and emits an event named
 * after its id on `hub`, which settles the promise that `watchAsset` handed out.
 */
import { getAddress, isAddress } from 'ethers';
import { v4 as uuid } from 'uuid';
import { BaseController } from './BaseController';
import { EventHub } from './eventHub';
import type { NetworkState } from './NetworkController';
import type { PreferencesState } from './PreferencesController';

export interface Token {
  address: string;
  symbol: string;
  decimals: number;
  image?: string;
}

export interface SuggestedAssetMeta {
  id: string;
  time: number;
  type: string;
  asset: Token;
  status: 'pending' | 'accepted' | 'rejected' | 'failed';
  error?: { message: string };
}

export interface AssetsState {
  allCollectibleContracts: Record<string, Record<string, unknown[]>>;
  allCollectibles: Record<string, Record<string, unknown[]>>;
  /**
   * Keyed by account address, then by network type.
   */
  allTokens: Record<string, Record<string, Token[]>>;
  collectibleContracts: unknown[];
  collectibles: unknown[];
  ignoredCollectibles: unknown[];
  ignoredTokens: Token[];
  suggestedAssets: SuggestedAssetMeta[];
  tokens: Token[];
}

export const defaultAssetsState: AssetsState = {
  allCollectibleContracts: {},
  allCollectibles: {},
  allTokens: {},
  collectibleContracts: [],
  collectibles: [],
  ignoredCollectibles: [],
  ignoredTokens: [],
  suggestedAssets: [],
  tokens: [],
};

export interface AssetsOptions {
  onPreferencesStateChange: (listener: (state: PreferencesState) => void) => void;
  onNetworkStateChange: (listener: (state: NetworkState) => void) => void;
  getSelectedAddress: () => string;
  getNetworkType: () => string;
  getAssetName: (address: string) => Promise<string>;
  getAssetSymbol: (address: string) => Promise<string>;
  getCollectibleTokenURI: (address: string, tokenId: string) => Promise<string>;
}

/** Tokens per account and network, and the tokens that pages suggest (`watchAsset`). */
export class AssetsController extends BaseController<AssetsState> {
  readonly hub = new EventHub();
  openSeaApiKey?: string;
  // What `tokens` was last taken for; read from the other controllers, which may be restored later.
  private shownFor = '';

  constructor(private readonly options: AssetsOptions, initialState: Partial<AssetsState> = {}) {
    super({ ...defaultAssetsState, ...initialState });
    // Either source can change the current pair, so both lead to the same refresh. The state
    // passed to the listener is ignored, as the pair is read through the getters in `options`.
    options.onPreferencesStateChange(() => this.refreshTokens());
    options.onNetworkStateChange(() => this.refreshTokens());
  }

  private get selectedAddress(): string {
    return this.options.getSelectedAddress();
  }

  private get networkType(): string {
    return this.options.getNetworkType();
  }

  setApiKey(key: string): void {
    this.openSeaApiKey = key;
  }

  addToken(address: string, symbol: string, decimals: number, image?: string): Token[] {
    const token: Token = { address: getAddress(address), symbol, decimals, image };
    // An entry with the same address is filtered out first, so adding a token again replaces it
    // and moves it to the end: [A, B] plus a new A gives [B, A]. The exact comparison relies on
    // stored addresses being checksummed, as the line above does.
    const tokens = [...this.state.tokens.filter((t) => t.address !== token.address), token];
    this.storeTokens(tokens);
    return tokens;
  }

  removeToken(address: string): void {
    // Checksummed to match the form `addToken` stores; a lower-case address would otherwise match
    // nothing. `getAddress` throws on an invalid address.
    const wanted = getAddress(address);
    this.storeTokens(this.state.tokens.filter((t) => t.address !== wanted));
  }

  /** A page suggests a token: it waits as "pending" until accepted or rejected. */
  async watchAsset(asset: Token, type: string): Promise<{ result: Promise<string>; suggestedAssetMeta: SuggestedAssetMeta }> {
    if (type !== 'ERC20') throw new Error(`Asset of type ${type} not supported`);
    if (!asset?.address || !isAddress(asset.address)) throw new Error(`Invalid address "${String(asset?.address)}".`);
    if (!asset.symbol) throw new Error('Must specify address, symbol, and decimals.');
    // Converts first, so a page may send "18" as text. "abc" becomes NaN and 1.5 stays fractional,
    // and both fail the integer check below.
    const decimals = Number(asset.decimals);
    if (!Number.isInteger(decimals) || decimals < 0 || decimals > 36) {
      throw new Error(`Invalid decimals "${String(asset.decimals)}": must be 0 <= 36.`);
    }
    const suggestedAssetMeta: SuggestedAssetMeta = {
      id: uuid(), time: Date.now(), type, status: 'pending',
      asset: { address: asset.address, symbol: asset.symbol, decimals, image: asset.image },
    };
    // The listener is registered before the suggestion is stored and announced, so a handler that
    // accepts or rejects it immediately still settles this promise.
    const result = new Promise<string>((resolve, reject) => {
      this.hub.once(`${suggestedAssetMeta.id}:finished`, (meta: SuggestedAssetMeta) => {
        // Resolves with the address as the page spelled it; only the copy kept by `addToken` is
        // checksummed.
        if (meta.status === 'accepted') resolve(meta.asset.address);
        else if (meta.status === 'rejected') reject(new Error('User rejected to watch the asset.'));
        else reject(new Error(meta.error?.message ?? 'Unknown status'));
      });
    });
    // Marks a rejection as handled, so a caller that ignores `result` causes no unhandled
    // rejection. Whoever awaits `result` still gets the error.
    result.catch(() => undefined);
    this.update({ suggestedAssets: [...this.state.suggestedAssets, suggestedAssetMeta] });
    this.hub.emit('pendingSuggestedAsset', suggestedAssetMeta);
    // The promise travels inside an object because an async function waits for a promise it
    // returns directly, and the caller would then get nothing until the suggestion ended.
    return { result, suggestedAssetMeta };
  }

  acceptWatchAsset(id: string): void {
    const meta = this.state.suggestedAssets.find((m) => m.id === id);
    if (!meta) return;
    const { address, symbol, decimals, image } = meta.asset;
    // Stored before the suggestion is finished, so the token is already in `tokens` when the page
    // gets its answer.
    this.addToken(address, symbol, decimals, image);
    this.finishSuggestion({ ...meta, status: 'accepted' });
  }

  rejectWatchAsset(id: string): void {
    const meta = this.state.suggestedAssets.find((m) => m.id === id);
    if (!meta) return;
    this.finishSuggestion({ ...meta, status: 'rejected' });
  }

  /** Ends a suggestion nobody can accept: the page is answered with `message` and the entry is dropped. */
  failWatchAsset(id: string, message: string): void {
    const meta = this.state.suggestedAssets.find((m) => m.id === id);
    if (!meta) return;
    this.finishSuggestion({ ...meta, status: 'failed', error: { message } });
  }

  private finishSuggestion(meta: SuggestedAssetMeta): void {
    // Removed before the event goes out, so listeners no longer find the entry in the state and a
    // second accept or reject of the same id does nothing.
    this.update({ suggestedAssets: this.state.suggestedAssets.filter((m) => m.id !== meta.id) });
    this.hub.emit(`${meta.id}:finished`, meta);
  }

  private storeTokens(tokens: Token[]): void {
    // Records which pair `tokens` now belongs to, so a later notification for the same pair does
    // not reload it.
    this.shownFor = `${this.selectedAddress}/${this.networkType}`;
    // Copies only the branch that changes; lists of other networks and other accounts carry over.
    const forAddress = { ...(this.state.allTokens[this.selectedAddress] ?? {}), [this.networkType]: tokens };
    this.update({ tokens, allTokens: { ...this.state.allTokens, [this.selectedAddress]: forAddress } });
  }

  private refreshTokens(): void {
    const key = `${this.selectedAddress}/${this.networkType}`;
    // Many changes can leave account and network as they were; stopping here spares the listeners
    // a needless update.
    if (key === this.shownFor) return;
    this.shownFor = key;
    // A pair without a stored list shows an empty one instead of keeping the previous pair's
    // tokens.
    const tokens = this.state.allTokens[this.selectedAddress]?.[this.networkType] ?? [];
    this.update({ tokens });
  }
}

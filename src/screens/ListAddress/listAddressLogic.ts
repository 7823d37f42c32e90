// The asset address list's rules that need no screen: number texts, the one expanded card, the
// flag choice and what the token action sheet hands to Send and AddressInfo.
import { TOKEN_FLAG } from '#/constants/vocabulary';
import { renderFractionalNumber } from '#/services/fees/registry';
import { convertExponentialToDecimal } from '#/services/ETH/units';
import type { WalletServiceConfig } from '#/services/wallet/WalletService';
import { MSRM_MINT_ADDRESS, type AddressSummary, type AssetSummary, type TokenWithBalance } from '#/state/selectors/wallet';
import {
  addAlwaysHideFlagToToken,
  addAlwaysShowFlagToToken,
  removeFlag,
} from '#/state/flaggedTokens/actions';
import type { SendRouteParams, SelectedTokenData } from '#/screens/Send/types';

const MSRM_FACTOR = 1_000_000;

const finite = (n: unknown): number => {
  const v = Number(n);
  return Number.isFinite(v) ? v : 0;
};

const plain = (n: number): string => renderFractionalNumber(String(convertExponentialToDecimal(n)));

/** "1234.50$": the price with two decimals and the dollar sign right after it. */
export const exchangeRateText = (price: number): string => `${finite(price).toFixed(2)}$`;

/** The 24-hour change beside the rate: "+1.23%", "-0.50%" (negative) or "+0%" at 0 or absent. */
export function changeText(change: number | undefined): { text: string; negative: boolean } {
  const c = finite(change);
  if (c > 0) return { text: `+${c.toFixed(2)}%`, negative: false };
  if (c < 0) return { text: `${c.toFixed(2)}%`, negative: true };
  return { text: '+0%', negative: false };
}

/** The total-amount header's two lines. */
export function totalAmountTexts(total: number, price: number, symbol: string): { amount: string; value: string } {
  const t = finite(total);
  return { amount: `${t.toFixed(4)} ${symbol}`, value: `~ ${(finite(price) * t).toFixed(2)} $` };
}

/** The amount on an address card's head. */
export const cardAmountText = (total: number, symbol: string): string => `${plain(finite(total))} ${symbol}`;

/** A token row's balance and value (MSRM counts a million times its balance). */
export function tokenRowTexts(token: Pick<TokenWithBalance, 'balance' | 'address'>, price: number): { balance: string; value: string } {
  const balance = finite(token.balance);
  const factor = token.address === MSRM_MINT_ADDRESS ? MSRM_FACTOR : 1;
  return { balance: plain(balance), value: `${plain(balance * finite(price) * factor)}$` };
}

/** The card to expand after a tap on card `index`: a tap on the expanded one collapses it. */
export const nextExpanded = (expanded: number | null, index: number): number | null => (expanded === index ? null : index);

export type CardTab = 'asset' | 'receive';

/** The expanded card opens on "Receive token" when the address has no token rows. */
export const initialCardTab = (address: Pick<AddressSummary, 'tokens'>): CardTab => (address.tokens.length > 0 ? 'asset' : 'receive');

/** What each card is told of its asset. */
export interface AssetInfo {
  symbol: string;
  name: string;
  icon: string;
  price: number;
  assetTypeId: string;
  address: string;
  network?: string;
  decimals?: unknown;
  id_market?: unknown;
}

export function buildAssetInfo(asset: AssetSummary, address: AddressSummary): AssetInfo {
  const first = address.tokens[0];
  return {
    symbol: asset.symbol,
    name: asset.name,
    icon: asset.logo,
    price: asset.price,
    assetTypeId: asset.assetTypeId,
    address: address.address,
    ...(first ? { network: first.network, decimals: first.decimal ?? first.decimals, id_market: first.cmcId } : {}),
  };
}

/** The token entry a row tap hands to the action sheet. */
export interface TokenEntry {
  tokenInfo: TokenWithBalance & { price: number };
  addressData: AddressSummary;
}

// ---- token flags ----

export type FlagOption = 'always_show' | 'always_hide' | 'default';
export const FLAG_OPTIONS: readonly FlagOption[] = ['always_show', 'always_hide', 'default'];

export function flagOptionOf(flag: string): FlagOption {
  if (flag === TOKEN_FLAG.ALWAYS_SHOW) return 'always_show';
  if (flag === TOKEN_FLAG.ALWAYS_HIDE) return 'always_hide';
  return 'default';
}

/** The action for a chosen option, or nothing when it is the option already shown. */
export function flagAction(option: FlagOption, current: string, walletId: string, assetTypeId: string, address: string, tokenId: string) {
  if (option === flagOptionOf(current)) return undefined;
  if (option === 'always_show') return addAlwaysShowFlagToToken(walletId, assetTypeId, address, tokenId);
  if (option === 'always_hide') return addAlwaysHideFlagToToken(walletId, assetTypeId, address, tokenId);
  return removeFlag(walletId, assetTypeId, address, tokenId);
}

// ---- Send and AddressInfo ----

export interface SheetAsset {
  logo: string;
  price: number;
}

/**
 * The route fields other than `wallet`, and the configuration of the service that becomes
 * `wallet`: the three named fields, then the address's fields, then the token's, later ones
 * taking the place of earlier ones. The key in it is the stored, still encrypted one.
 */
export function buildSendOpening(
  entry: TokenEntry,
  asset: SheetAsset,
  toAddress: string | undefined,
  isSecure: boolean,
): { params: Omit<SendRouteParams, 'wallet'>; config: WalletServiceConfig } {
  const selectedAddressData = { ...entry.addressData };
  const selectedTokenData: SelectedTokenData = { ...entry.tokenInfo, logo: asset.logo };
  const config: WalletServiceConfig = {
    selectedAddress: entry.addressData.address,
    tokenAddress: String(entry.tokenInfo.address ?? ''),
    isSecureMode: isSecure,
    ...selectedAddressData,
    ...selectedTokenData,
  };
  const params: Omit<SendRouteParams, 'wallet'> = { selectedAddressData, selectedTokenData, price: asset.price };
  if (toAddress) params.toAddress = toAddress;
  return { params, config };
}

/** Delay between closing the sheet and opening Send or AddressInfo. */
export const SHEET_LEAVE_DELAY_MS = 350;
/** Delay of the list tour after the screen mounts. */
export const LIST_TOUR_DELAY_MS = 500;

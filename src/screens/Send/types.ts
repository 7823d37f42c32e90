/**
 * What `Send` is opened with. The token action sheet of the address list builds it for `Send` and
 * `AddressInfo`; `AddressInfo` hands the same fields on, plus `sendInfo`, when a pending send is
 * replaced.
 */
import type { WalletService } from '#/services/wallet';
import type { AddressSummary, TokenWithBalance } from '#/state/selectors/wallet';

/** The address item of the address list: the `Address` row plus its token rows and total. */
export type SelectedAddressData = AddressSummary;

/** A token row of the address list with the asset's price, and the asset's logo in place of its own. */
export interface SelectedTokenData extends TokenWithBalance {
  price: number;
  logo?: string;
  name?: string;
  decimal?: number | string;
  cmcId?: string;
}

/** A pending send to take the place of: `Send` fills recipient, message and amount from it. */
export interface SendInfo {
  receiveAddress: string;
  /** The message of the pending send; "" when it had none. */
  message: string;
  /** Whole token units as exact decimal text (a value of 1,500,000 at 6 decimals is "1.5"). */
  value: string;
  /** The nonce to send with; 0 means "the node's pending nonce". */
  nonce: number;
}

export interface SendRouteParams {
  selectedAddressData: SelectedAddressData;
  selectedTokenData: SelectedTokenData;
  /** The asset's price in US dollars. */
  price: number;
  /** A new service per opening, holding the address's key still encrypted. */
  wallet: WalletService;
  /** A recipient chosen before the address list; it wins over `sendInfo.receiveAddress`. */
  toAddress?: string;
  sendInfo?: SendInfo;
}

/** `AddressInfo` is opened with the same fields, never with `sendInfo`. */
export type AddressInfoRouteParams = Omit<SendRouteParams, 'sendInfo'>;

// The add-address flow's rules that need no screen: the offered formats, where each button leads,
// the key and address tests, and how many screens each path goes back.
import {
  ADD_ADDRESS_MODE,
  LIST_FORMAT_ADDRESS,
  SUPPORT_WIF_KEY_PROTOCOLS,
  type AddAddressMode,
  type FormatAddressEntry,
} from '#/constants/addAddress';
import { SCREENS } from '#/constants/screens';
import { FORMAT_ADDRESS_USING_TO_ADD_ADDRESS as F } from '#/constants/vocabulary';
import { isAddress as isBitcoinAddress } from '#/services/BTC/account';
import { isAddress as isEthereumAddress, toChecksumAddress } from '#/services/ETH/account';
import { isAddress as isSolanaAddress } from '#/services/SOL/account';
import { isAddress as isTronAddress } from '#/services/TRON/account';

/** The `LIST_FORMAT_ADDRESS` entries of the format ids, in their order; unknown ids give nothing. */
export function offeredFormats(ids: readonly string[]): FormatAddressEntry[] {
  return ids.flatMap((id) => LIST_FORMAT_ADDRESS.filter((entry) => entry.value === id));
}

export const isWifFormat = (format: string): boolean => (SUPPORT_WIF_KEY_PROTOCOLS as readonly string[]).includes(format);

export interface MenuStep {
  route: string;
  params: Record<string, unknown>;
}

/**
 * Where a menu button leads. With exactly one offered format it goes straight on with it (create:
 * no route, the name popup opens on the menu); otherwise to the format choice.
 */
export function menuStep(mode: AddAddressMode, offered: readonly FormatAddressEntry[]): MenuStep | undefined {
  if (offered.length !== 1) {
    const params: Record<string, unknown> = { mode, listFormatAddress: offered };
    if (mode !== ADD_ADDRESS_MODE.CREATE_NEW_ADDRESS) params.isSkippedChooseFormatAddressStep = false;
    return { route: SCREENS.CHOOSE_FORMAT_ADDRESS_TO_ADD, params };
  }
  return formatStep(mode, offered[0].value, true);
}

/** Where a chosen format leads (create: no route, the name popup). */
export function formatStep(mode: AddAddressMode, formatAddress: string, skipped?: boolean): MenuStep | undefined {
  const skip = skipped ? { isSkippedChooseFormatAddressStep: true } : {};
  switch (mode) {
    case ADD_ADDRESS_MODE.IMPORT_BY_PRIVATE_KEY:
      return { route: SCREENS.ADD_ADDRESS_BY_PRIVATE_KEY, params: { supportWIFKey: isWifFormat(formatAddress), formatAddress, ...skip } };
    case ADD_ADDRESS_MODE.IMPORT_BY_MNEMONIC:
      return { route: SCREENS.ENTER_MNEMONIC_TO_ADD_ADDRESS, params: { formatAddress, ...skip } };
    case ADD_ADDRESS_MODE.IMPORT_READONLY_ADDRESS:
      return { route: SCREENS.ADD_READONLY_ADDRESS, params: { formatAddress, ...skip } };
    default:
      return undefined;
  }
}

/** The format choice keeps a row when its label holds the search text, case aside. */
export const filterFormats = (list: readonly FormatAddressEntry[], search: string): FormatAddressEntry[] =>
  list.filter((entry) => entry.label.toLowerCase().includes(search.toLowerCase()));

/**
 * Screens to go back to reach the address list: from the screen that adds, the format choice and
 * the menu lie between (the phrase list also has the phrase screen before it).
 */
export const BACK_COUNT = {
  create: (fromChoice: boolean) => (fromChoice ? 2 : 1),
  key: (skipped: boolean | undefined) => (skipped ? 2 : 3),
  readonly: (skipped: boolean | undefined) => (skipped ? 2 : 3),
  phrase: (skipped: boolean | undefined) => (skipped ? 3 : 4),
};

// ---- the key screen ----

const FORBIDDEN_IN_KEY = /[!#$%^&*(),.?:{}|<>@" \n]/;

/** The key screen's own test of a key text before the wallet core reads it. */
export function checkIsValidPrivateKey(text: string, formatAddress: string): boolean {
  if (formatAddress === F.SOLANA) return true;
  if (FORBIDDEN_IN_KEY.test(text)) return false;
  if (isWifFormat(formatAddress)) return /^[a-zA-Z0-9]{50,64}$/.test(text);
  return /[a-zA-Z0-9]{63,}/.test(text);
}

/** The texts of the key screen speak of "private key/WIF key" for the Bitcoin-family formats. */
export const keyTextNamespace = (supportWIFKey: boolean | undefined): string =>
  supportWIFKey ? 'add_address_by_private_key/wif_key' : 'add_address_by_private_key';

// ---- view-only addresses ----

const BITCOIN_FAMILY_CHECKS: Readonly<Record<string, { symbol: string; prefix: string; segwit: boolean }>> = Object.freeze({
  [F.BITCOIN_SEGWIT]: { symbol: 'BTC', prefix: 'bc1', segwit: true },
  [F.BITCOIN_LEGACY]: { symbol: 'BTC', prefix: 'bc1', segwit: false },
  [F.BITCOIN_SEGWIT_TEST]: { symbol: 'BTC-TEST', prefix: 'tb1', segwit: true },
  [F.BITCOIN_LEGACY_TEST]: { symbol: 'BTC-TEST', prefix: 'tb1', segwit: false },
  [F.LITECOIN_SEGWIT]: { symbol: 'LTC', prefix: 'ltc1', segwit: true },
  [F.LITECOIN_LEGACY]: { symbol: 'LTC', prefix: 'ltc1', segwit: false },
});

const HEX40 = /^(0x)?([0-9a-fA-F]{40})$/;

/** A mixed-case hexadecimal address whose letters are not its EIP-55 checksum. */
function hasBadChecksum(text: string): boolean {
  const match = HEX40.exec(text);
  if (!match) return false;
  const body = match[2];
  if (body === body.toLowerCase() || body === body.toUpperCase()) return false;
  return toChecksumAddress(body) !== `0x${body}`;
}

/**
 * The stored form of an address: for the formats other than the Bitcoin family and TRON, 40
 * hexadecimal digits (with or without "0x") become their EIP-55 checksum form. A mixed-case text
 * whose checksum is wrong is left as it is, so it fails the format test: its letters say it was
 * mistyped, and no normal form may turn it into a valid address.
 */
export function normalizeAddress(text: string, formatAddress: string): string {
  if (Object.prototype.hasOwnProperty.call(BITCOIN_FAMILY_CHECKS, formatAddress) || formatAddress === F.TRC20) return text;
  const match = HEX40.exec(text);
  if (!match || hasBadChecksum(text)) return text;
  return toChecksumAddress(match[2]);
}

/** Whether the address is one of the format; the prefix tests are case-sensitive. */
export function checkIsValidAddress(address: string, formatAddress: string): boolean {
  if (Object.prototype.hasOwnProperty.call(BITCOIN_FAMILY_CHECKS, formatAddress)) {
    const check = BITCOIN_FAMILY_CHECKS[formatAddress];
    return isBitcoinAddress(address, check.symbol) && address.startsWith(check.prefix) === check.segwit;
  }
  switch (formatAddress) {
    case F.SOLANA:
      return isSolanaAddress(address);
    case F.TRC20:
      return isTronAddress(address);
    case F.ERC20: {
      const match = HEX40.exec(address);
      return !!match && isEthereumAddress(`0x${match[2]}`);
    }
    default:
      return false;
  }
}

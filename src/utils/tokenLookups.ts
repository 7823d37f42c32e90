// Catalogue questions about an asset type: its tokens in order, the chain families they live on
// and the address formats a user may add for it. They read the current catalogue slices.
import type { TokenRecord } from '#/constants/assets';
import { NETWORKS } from '#/constants/networks';
import { FORMAT_ADDRESS_BY_PROTOCOL, PROTOCOL, type FormatAddressToAdd, type Protocol } from '#/constants/vocabulary';
import { showAlert } from '#/platform/alert';
import { readCatalogueState } from './catalogueState';
import { ownValue } from './own';

/** A token of an asset type, with its id and its order within the asset type. */
export type AssetTokenRecord = Partial<TokenRecord> & Record<string, unknown> & { id: string; order: number };

const PROTOCOL_BY_NETWORK: Readonly<Record<string, Protocol>> = Object.freeze({
  [NETWORKS.BITCOIN]: PROTOCOL.BITCOIN,
  [NETWORKS.BITCOIN_TEST]: PROTOCOL.BITCOIN,
  [NETWORKS.BITCOIN_CASH]: PROTOCOL.BITCOIN_CASH,
  [NETWORKS.LITECOIN]: PROTOCOL.LITECOIN,
  [NETWORKS.LITECOIN_TEST]: PROTOCOL.LITECOIN,
  [NETWORKS.TRON]: PROTOCOL.TRON,
  [NETWORKS.SHASTA]: PROTOCOL.TRON,
  [NETWORKS.SOLANA]: PROTOCOL.SOLANA,
  [NETWORKS.SOLANA_TEST]: PROTOCOL.SOLANA,
});

/** The chain family of a network id; every id not listed (custom networks included) is "web3". */
export function getProtocolByNetwork(networkId: string): Protocol {
  return ownValue(PROTOCOL_BY_NETWORK, networkId) ?? PROTOCOL.WEB3;
}

// Asset types already reported missing in this run: the alert is shown once per id.
const alertedAssetTypeIds = new Set<string>();

/** Tells the user, once per id and run, that an asset type is in neither catalogue. */
export function reportMissingAssetType(assetTypeId: string): void {
  if (alertedAssetTypeIds.has(assetTypeId)) return;
  alertedAssetTypeIds.add(assetTypeId);
  showAlert(`Asset type id ${assetTypeId} not existed. Please disable then enable it again`);
}

/** The two catalogue slices the token lookups read (the application state has them). */
export interface TokenCatalogue {
  assetData?: { assets?: Record<string, unknown>; tokens?: Record<string, unknown> };
  customAssetData?: { assets?: Record<string, unknown>; tokens?: Record<string, unknown> };
}

type AssetTypeTokens = { tokens?: Record<string, { order?: unknown } | undefined> } | undefined;

/**
 * The tokens of an asset type in the given catalogue slices, catalogue first then custom, sorted by
 * order (stable). Asset type and token ids come from the wallet API or the user: looked up as own keys.
 */
export function tokensOfAssetType(catalogue: TokenCatalogue | undefined, assetTypeId: string): AssetTokenRecord[] {
  const assetType = ownValue(catalogue?.assetData?.assets, assetTypeId) as AssetTypeTokens;
  const customType = ownValue(catalogue?.customAssetData?.assets, assetTypeId) as AssetTypeTokens;
  if (!assetType && !customType) {
    reportMissingAssetType(assetTypeId);
    return [];
  }
  // Each key reads the record of the list that names it: a custom token has the same id as a
  // catalogue token of its network and symbol, and must still read its own contract.
  const catalogueTokens = catalogue?.assetData?.tokens;
  const customTokens = catalogue?.customAssetData?.tokens;
  const listed = [
    ...Object.keys(assetType?.tokens ?? {}).map((id) => ({ id, fields: ownValue(catalogueTokens, id) ?? ownValue(customTokens, id), entry: ownValue(assetType?.tokens, id) })),
    ...Object.keys(customType?.tokens ?? {}).map((id) => ({ id, fields: ownValue(customTokens, id) ?? ownValue(catalogueTokens, id), entry: ownValue(customType?.tokens, id) })),
  ];
  const tokens = listed.flatMap(({ id, fields, entry }) => {
    // A key whose token record is gone (a removed or re-keyed custom token) names no token.
    if (!fields) return [];
    const order = Number(entry?.order);
    return [{ id, ...(fields as object), order: Number.isFinite(order) ? order : 0 } as AssetTokenRecord];
  });
  // Array.prototype.sort is stable: equal orders keep their incoming order.
  return tokens.sort((a, b) => a.order - b.order);
}

/**
 * Whether a token belongs to an address of the protocol and format: its network is of that protocol
 * and its `format_address` equals the address's format or is absent (a catalogue answer's null
 * included). The one rule every token list of an address uses.
 */
export function tokenMatchesAddress(token: { network?: unknown; format_address?: unknown }, protocol: string, formatAddress?: string | null): boolean {
  const format = token.format_address;
  return (
    getProtocolByNetwork(String(token.network)) === protocol &&
    (format === undefined || format === null || format === (formatAddress ?? ''))
  );
}

/** The tokens of the asset type (from the given slices) that belong to an address of the protocol and format. */
export function tokensByProtocolOf(
  catalogue: TokenCatalogue | undefined,
  assetTypeId: string,
  protocol: string,
  formatAddress?: string | null,
): AssetTokenRecord[] {
  return tokensOfAssetType(catalogue, assetTypeId).filter((t) => tokenMatchesAddress(t, protocol, formatAddress));
}

/** The tokens of an asset type, catalogue first then custom, sorted by order (stable). */
export function getAllTokenOfAsset(assetTypeId: string): AssetTokenRecord[] {
  return tokensOfAssetType(readCatalogueState(), assetTypeId);
}

/** Tokens of the asset type on the protocol's networks whose format matches (or who have none). */
export function getTokensByProtocol(assetTypeId: string, protocol: string, formatAddress?: string): AssetTokenRecord[] {
  return tokensByProtocolOf(readCatalogueState(), assetTypeId, protocol, formatAddress);
}

/** The distinct protocols of the asset type's tokens, in order of first appearance. */
export function getAllProtocolAssetSupported(assetTypeId: string): Protocol[] {
  const seen: Protocol[] = [];
  for (const token of getAllTokenOfAsset(assetTypeId)) {
    const protocol = getProtocolByNetwork(String(token.network));
    if (!seen.includes(protocol)) seen.push(protocol);
  }
  return seen;
}

/** The address formats a user may add for the asset type, protocol by protocol. */
export function getFormatAddressToAddByAssetTypeId(assetTypeId: string): FormatAddressToAdd[] {
  return getAllProtocolAssetSupported(assetTypeId).flatMap((p) => FORMAT_ADDRESS_BY_PROTOCOL[p] ?? []);
}

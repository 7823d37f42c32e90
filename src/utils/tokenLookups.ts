// Catalogue questions about an asset type: its tokens in order, the chain families they live on
// and the address formats a user may add for it. They read the current catalogue slices.
import type { TokenRecord } from '#/constants/assets';
import { NETWORKS } from '#/constants/networks';
import { FORMAT_ADDRESS_BY_PROTOCOL, PROTOCOL, type FormatAddressToAdd, type Protocol } from '#/constants/vocabulary';
import { showAlert } from '#/platform/alert';
import { readCatalogueState } from './catalogueState';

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
  return Object.prototype.hasOwnProperty.call(PROTOCOL_BY_NETWORK, networkId)
    ? PROTOCOL_BY_NETWORK[networkId]
    : PROTOCOL.WEB3;
}

// Asset types already reported missing in this run: the alert is shown once per id.
const alertedAssetTypeIds = new Set<string>();

const own = (o: object | undefined, key: string) => !!o && Object.prototype.hasOwnProperty.call(o, key);

/** Tells the user, once per id and run, that an asset type is in neither catalogue. */
export function reportMissingAssetType(assetTypeId: string): void {
  if (alertedAssetTypeIds.has(assetTypeId)) return;
  alertedAssetTypeIds.add(assetTypeId);
  showAlert(`Asset type id ${assetTypeId} not existed. Please disable then enable it again`);
}

/** The tokens of an asset type, catalogue first then custom, sorted by order (stable). */
export function getAllTokenOfAsset(assetTypeId: string): AssetTokenRecord[] {
  const { assetData, customAssetData } = readCatalogueState();
  const assetType = own(assetData?.assets, assetTypeId) ? assetData.assets[assetTypeId] : undefined;
  const customType = own(customAssetData?.assets, assetTypeId) ? customAssetData.assets[assetTypeId] : undefined;
  if (!assetType && !customType) {
    reportMissingAssetType(assetTypeId);
    return [];
  }
  const ids = [...Object.keys(assetType?.tokens ?? {}), ...Object.keys(customType?.tokens ?? {})];
  const tokens = ids.map((id) => {
    const fields = own(assetData?.tokens, id) ? assetData.tokens[id] : customAssetData?.tokens?.[id];
    const order = own(assetType?.tokens, id) ? assetType!.tokens[id].order : customType!.tokens[id].order;
    return { id, ...(fields ?? {}), order } as AssetTokenRecord;
  });
  // Array.prototype.sort is stable: equal orders keep their incoming order.
  return tokens.sort((a, b) => a.order - b.order);
}

/** Tokens of the asset type on the protocol's networks whose format matches (or who have none). */
export function getTokensByProtocol(assetTypeId: string, protocol: string, formatAddress?: string): AssetTokenRecord[] {
  return getAllTokenOfAsset(assetTypeId).filter(
    (t) =>
      getProtocolByNetwork(String(t.network)) === protocol &&
      (t.format_address === undefined || t.format_address === (formatAddress ?? '')),
  );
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

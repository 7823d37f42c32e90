// The slices the catalogue lookups read. They are read from the store at call time; tests may put
// a plain state in its place.
import type { AssetData, TokenRecord } from '#/constants/assets';
import type { NetworkRecord } from '#/constants/networks';
import { boundStore } from './storeAccess';

export interface CustomAssetTypeRecord {
  name: string;
  desc: string;
  suffix?: string;
  tokens: Record<string, { decimal?: number; order: number }>;
}

export interface CatalogueState {
  network: NetworkRecord[];
  customNetwork: { listCustomNetwork: NetworkRecord[] };
  assetData: AssetData;
  customAssetData: {
    assets: Record<string, CustomAssetTypeRecord>;
    tokens: Record<string, Partial<TokenRecord> & Record<string, unknown>>;
  };
}

type Reader = () => CatalogueState;

let override: Reader | null = null;

/** Replaces the store as the source of the catalogue slices (tests). Pass null to restore. */
export function setCatalogueStateReader(reader: Reader | null): void {
  override = reader;
}

export function readCatalogueState(): CatalogueState {
  if (override) return override();
  return boundStore().getState() as CatalogueState;
}

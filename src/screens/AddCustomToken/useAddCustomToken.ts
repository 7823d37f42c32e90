/*
 * Holds the state behind a form for adding or updating a custom token on a network outside the
 * Bitcoin family. The form starts from a stored record or from blanks, and unless it is an update,
 * each new network and address pair starts a lookup whose answer fills in name, symbol, decimals
 * and suffix. A failed lookup leaves an error that blocks saving until a later lookup succeeds.
 * Saving then goes through the custom asset service, with one call for a new token and another for
 * an update.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NetworkRecord } from '#/constants/networks';
import { getSymbolOfPairAddress } from '#/services/ETH/token';
import { customAssetService } from '#/services/customAsset';
import type { CustomTokenRecord } from '#/state/customAssetData/reducer';
import { getListNetworks } from '#/utils/walletUtils';

export interface AddCustomTokenParams {
  data?: CustomTokenRecord;
  type?: string;
}

export interface TokenForm {
  network?: NetworkRecord;
  contractAddress: string;
  name: string;
  logo: string;
  symbol: string;
  decimal: string;
  assetTypeId?: string;
  suffix: string;
}

/** The networks a custom token can be added on: every one but the Bitcoin family's. */
export const tokenNetworks = (): NetworkRecord[] => getListNetworks().filter((n) => n.type !== 'bitcoin');

/**
 * Picks the record's own network when it is among the token networks, otherwise the first built-in
 * one that is not Bitcoin. With neither, `network` stays undefined, which stops both the lookup
 * and the save.
 */
export function initialTokenForm(data: CustomTokenRecord | undefined, networks: NetworkRecord[], builtIn: NetworkRecord[]): TokenForm {
  const network = networks.find((n) => data && n.id_network === data.network) ?? builtIn.find((n) => n.type !== 'bitcoin');
  return {
    network,
    contractAddress: data?.address ?? '',
    name: data?.name ?? '',
    logo: data?.logo ?? '',
    symbol: data?.symbol ?? '',
    decimal: data?.decimal !== undefined ? String(data.decimal) : '',
    assetTypeId: data?.assetTypeId,
    suffix: data?.suffix ?? '',
  };
}

/** The asset type a token is filed under when none was chosen: address, symbol and suffix, lower case. */
export const defaultAssetTypeId = (form: TokenForm) =>
  `${form.contractAddress}-${form.symbol}${form.suffix ? `-${form.suffix}` : ''}`.toLowerCase();

/**
 * `decimal` is tested as text, so a token with "0" decimals can be saved while an empty field
 * cannot.
 */
export const canSave = (form: TokenForm, lookupError: string | null) =>
  !!form.contractAddress && !!form.network && !!form.name && !!form.symbol && !!form.decimal && !lookupError;

type Lookup = (address: string, networkId: string) => Promise<{ name?: string; symbol?: string; decimals?: number | string; suffix: string }>;

async function lookUp(address: string, networkId: string) {
  const info = await customAssetService.getInfoToken(address, networkId);
  // The pair query is optional: its failure only leaves the suffix empty, whereas a failure of
  // `getInfoToken` above rejects the whole lookup.
  const pair = await getSymbolOfPairAddress(address, networkId).catch(() => undefined);
  // Token symbols "AAA" and "BBB" give the suffix "AAA-BBB"; for address "0xAB" and symbol "LP",
  // the default asset type is then "0xab-lp-aaa-bbb".
  return { ...info, suffix: pair ? `${pair.token0}-${pair.token1}` : '' };
}

/**
 * The token form. Every change of the network or the address looks the token up again; only the
 * lookup of what the fields hold now may fill them, so a slow answer for an earlier address never
 * lands in the form.
 */
export function useAddCustomToken(params: AddCustomTokenParams, builtIn: NetworkRecord[], lookup: Lookup = lookUp) {
  // An update never runs the lookup, so the stored name, symbol and decimals are not overwritten
  // by its answer.
  const updating = params.type === 'update';
  const [form, setForm] = useState<TokenForm>(() => initialTokenForm(params.data, tokenNetworks(), builtIn));
  const [lookupError, setLookupError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Number of the newest lookup, kept in a ref so that answers arriving later compare against the
  // current value, not the one from their own render.
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const networkId = form.network?.id_network ?? '';
  // `lookup` is a dependency, so a caller passing its own must keep the same function between
  // renders; a new one each time would restart the lookup.
  useEffect(() => {
    if (updating || !networkId || !form.contractAddress) return;
    const run = ++latest.current;
    const address = form.contractAddress;
    setLoading(true);
    lookup(address, networkId).then(
      (info) => {
        // If address A starts run 1 and B starts run 2, A's late answer finds 1 !== 2 and changes
        // nothing, leaving `loading` on for B.
        if (!mounted.current || run !== latest.current) return;
        // Merges into the form as it is now, keeping edits made while waiting. Fields missing from
        // the answer keep their text, but the suffix is always replaced.
        setForm((f) => ({
          ...f,
          suffix: info.suffix,
          name: info.name ?? f.name,
          symbol: info.symbol ?? f.symbol,
          decimal: info.decimals !== undefined ? String(info.decimals) : f.decimal,
        }));
        setLookupError(null);
        setLoading(false);
      },
      (e) => {
        if (!mounted.current || run !== latest.current) return;
        // Clears what described the token but keeps network, address and logo; the emptied fields
        // also make `canSave` false.
        setForm((f) => ({ ...f, name: '', symbol: '', decimal: '', suffix: '' }));
        setLookupError(typeof e === 'string' ? e : (e as Error)?.message ?? String(e));
        setLoading(false);
      },
    );
  }, [form.contractAddress, networkId, updating, lookup]);

  const setField = useCallback(<K extends keyof TokenForm>(field: K, value: TokenForm[K] | undefined) => {
    // Undefined is ignored, so a field is cleared by passing an empty string.
    if (value === undefined) return;
    setForm((f) => ({ ...f, [field]: value }));
  }, []);

  const save = useCallback(async (): Promise<boolean> => {
    if (!canSave(form, lookupError)) return false;
    setLoading(true);
    try {
      if (updating) {
        // An update sends no decimals and passes a missing asset type as an empty string; only a
        // new token gets the derived default.
        await customAssetService.updateCustomToken(form.network!.id_network, form.contractAddress, form.name, form.logo || '', form.symbol, form.assetTypeId ?? '', form.suffix);
      } else {
        await customAssetService.saveCustomToken(
          form.name,
          form.symbol,
          form.network!.id_network,
          form.contractAddress,
          form.decimal,
          form.logo,
          form.assetTypeId || defaultAssetTypeId(form),
          form.suffix,
        );
      }
      return true;
    } catch (e) {
      console.log('Can not save the custom token', e);
      return false;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [form, lookupError, updating]);

  return { form, setField, lookupError, loading, updating, canSave: canSave(form, lookupError), save };
}

// The custom network form: its three modes and the check of each field. Pure but for the service
// calls handed in.
import type { NetworkRecord } from '#/constants/networks';
import { translate } from '#/translations';
import { isValidURL } from '#/utils/walletUtils';

export type FormMode = 'add' | 'view' | 'edit';

export interface NetworkForm {
  name: string;
  url: string;
  chainId: string;
  symbol: string;
  addressBlockExplorer: string;
  logo: string;
}

export type FieldName = keyof NetworkForm;

export const SYMBOL_MAX = 10;
export const NAME_MAX = 30;

export function formMode(data: NetworkRecord | undefined, editable: boolean | undefined): FormMode {
  if (!data) return 'add';
  return editable === true ? 'edit' : 'view';
}

export function initialForm(data?: NetworkRecord & { logo?: string }): NetworkForm {
  return {
    name: data?.name ?? '',
    url: data?.url ?? '',
    chainId: data?.chainID ? String(data.chainID) : '',
    symbol: data?.symbol ?? '',
    addressBlockExplorer: data?.txUrl ?? '',
    logo: data?.logo ?? '',
  };
}

export interface Checks {
  checkName(name: string): Promise<void>;
  checkSymbol(symbol: string): Promise<void>;
  /** `editedNetworkId`: the network being edited, whose own URL and host don't count as taken. */
  checkUrl(url: string, editedNetworkId?: string): Promise<void>;
}

const textOf = (e: unknown) => (typeof e === 'string' ? e : (e as Error)?.message ?? String(e));

/**
 * The error of one field, or null; fields whose check doesn't run in this mode have none.
 * `editedNetworkId` is the id of the network an edit form shows.
 */
export async function checkField(
  field: FieldName,
  value: string,
  mode: FormMode,
  originalUrl: string,
  checks: Checks,
  editedNetworkId?: string,
): Promise<string | null> {
  if (!value) return null;
  switch (field) {
    case 'name':
      if (mode !== 'add') return null;
      try {
        await checks.checkName(value);
      } catch {
        return translate('add_custom_network.existed_name');
      }
      return value.length > NAME_MAX ? translate('add_custom_network.error_name') : null;
    case 'url':
      if (value === originalUrl) return null;
      if (!value.startsWith('http')) return translate('add_custom_network.error_url');
      try {
        await checks.checkUrl(value, mode === 'edit' ? editedNetworkId : undefined);
        return null;
      } catch (e) {
        return textOf(e);
      }
    case 'chainId':
      if (mode === 'view') return null;
      // Digits only in every mode: a chain id that isn't one would sign without replay protection.
      return /^\d+$/.test(value) && Number(value) > 0 ? null : translate('add_custom_network.error_chain_id');
    case 'symbol':
      if (mode !== 'add') return null;
      if (value.length > SYMBOL_MAX) return translate('add_custom_network.error_symbol');
      try {
        await checks.checkSymbol(value);
        return null;
      } catch (e) {
        return textOf(e);
      }
    case 'addressBlockExplorer':
      return isValidURL(value) ? null : translate('add_custom_network.error_explorer');
    default:
      return null;
  }
}

export const buttonDisabled = (form: NetworkForm, errors: Partial<Record<FieldName, string | null>>) =>
  !form.name || !form.url || !form.symbol || Object.values(errors).some(Boolean);

const LOGO_EXTENSIONS = /\.(jpeg|jpg|gif|png|svg)$/;
/** The logo field keeps a link only with a picture's ending. */
export const keptLogo = (logo: string) => (LOGO_EXTENSIONS.test(logo) ? logo : '');

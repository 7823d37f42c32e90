// Rules of the address menu that need no screen: the rename caption and the private-key forms.
import { base58, hex } from '@scure/base';

export type RenameCaption = '' | 'in_use' | 'required';

/**
 * The caption after a change of the rename field. `isExisted` tells whether some address of the
 * current wallet has this name (both trimmed, this address included). The current name itself
 * leaves the caption as it was.
 */
export function renameCaption(text: string, currentName: string, isExisted: (name: string) => boolean, previous: RenameCaption): RenameCaption {
  if (text === currentName) return previous;
  if (isExisted(text)) return 'in_use';
  if (text.trim() === '') return 'required';
  return '';
}

export const RENAME_CAPTION_KEYS: Record<Exclude<RenameCaption, ''>, string> = {
  in_use: 'common_message.this_name_is_already_in_use',
  required: 'common_message.address_name_is_required',
};

export const canRename = (text: string, currentName: string, caption: RenameCaption): boolean =>
  text !== currentName && caption === '' && text.trim() !== '';

export interface PrivateKeyForm {
  title: 'Hex' | 'Base58' | 'Buffer';
  text: string;
}

/**
 * What the key screen shows: the stored key text, and for a Solana key also its bytes in Base58
 * (Bitcoin alphabet) and as a JSON array of numbers.
 */
export function privateKeyForms(key: string, isSolanaAddress: boolean): PrivateKeyForm[] {
  if (!isSolanaAddress) return [{ title: 'Hex', text: key }];
  const bytes = hex.decode(key.replace(/^0x/i, '').toLowerCase());
  return [
    { title: 'Hex', text: key },
    { title: 'Base58', text: base58.encode(bytes) },
    { title: 'Buffer', text: JSON.stringify(Array.from(bytes)) },
  ];
}

/** Delay of the toast after a rename or a deletion. */
export const MENU_TOAST_DELAY_MS = 500;

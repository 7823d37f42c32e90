// The address book's field rules, free of React.
import { translate } from '#/translations';
import { checkExistedContact } from '#/wallet/lookups';

export const NAME_MAX_LENGTH = 30;

/** The name's error: at least 1 and at most 30 characters (UTF-16 units), taken as typed, not trimmed. */
export function nameError(name: string): string {
  if (name.length === 0) return translate('add_contact.error_min_name_message');
  if (name.length > NAME_MAX_LENGTH) return translate('add_contact.error_max_name_message');
  return '';
}

/** The address's error: only a contact of the current wallet with this address, in any letter case. */
export function addressError(address: string, isSecure: boolean, exists: typeof checkExistedContact = checkExistedContact): string {
  return exists(address, isSecure) ? translate('add_contact.error_existed_address_message') : '';
}

export const canAdd = (name: string, address: string, errors: { name: string; address: string }) =>
  name !== '' && address !== '' && !errors.name && !errors.address;

export const canRename = (name: string, error: string) => name !== '' && name.length <= NAME_MAX_LENGTH && !error;

/** Runs one step at a time: a press while it runs is ignored. */
export function oneAtATime() {
  let busy = false;
  return async (step: () => void | Promise<void>) => {
    if (busy) return;
    busy = true;
    try {
      await step();
    } finally {
      busy = false;
    }
  };
}

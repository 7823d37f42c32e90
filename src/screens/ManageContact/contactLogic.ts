// The address book's field rules, free of React.
import { PROTOCOL } from '#/constants/vocabulary';
import { checkRecipient, errorText } from '#/screens/Send/sendLogic';
import { translate } from '#/translations';
import { checkExistedContact } from '#/wallet/lookups';

export const NAME_MAX_LENGTH = 30;

/** The name's error: at least 1 and at most 30 characters (UTF-16 units), taken as typed, not trimmed. */
export function nameError(name: string): string {
  if (name.length === 0) return translate('add_contact.error_min_name_message');
  if (name.length > NAME_MAX_LENGTH) return translate('add_contact.error_max_name_message');
  return '';
}

/**
 * The networks a contact's address may belong to. A contact is tied to no network (the send screen
 * offers every contact on every network), so an address one of them accepts is kept.
 */
const CONTACT_NETWORKS = [
  { protocol: PROTOCOL.WEB3, symbol: 'ETH' },
  { protocol: PROTOCOL.BITCOIN, symbol: 'BTC' },
  { protocol: PROTOCOL.BITCOIN, symbol: 'BTC-TEST' },
  { protocol: PROTOCOL.LITECOIN, symbol: 'LTC' },
  { protocol: PROTOCOL.SOLANA, symbol: 'SOL' },
  { protocol: PROTOCOL.TRON, symbol: 'TRX' },
] as const;

/**
 * The address's error: the send screen's own refusal when no network accepts it as an address (a
 * contact no send could use), then a contact of the current wallet with this address, in any letter
 * case. An empty field has no error: the button waits for an address.
 */
export function addressError(address: string, isSecure: boolean, exists: typeof checkExistedContact = checkExistedContact): string {
  if (address === '') return '';
  const refusals = CONTACT_NETWORKS.map((network) => checkRecipient(address, network));
  if (!refusals.includes(undefined)) return errorText(refusals[0]) ?? '';
  return exists(address, isSecure) ? translate('add_contact.error_existed_address_message') : '';
}

/** Saves at most once per visit of the screen: the screen may still take presses while it leaves. */
export function oncePerVisit() {
  const run = oneAtATime();
  let done = false;
  return (step: () => boolean | Promise<boolean>) =>
    run(async () => {
      if (done) return;
      done = await step();
    });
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

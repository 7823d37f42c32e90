// What the receive screen shows and hands on, free of React.
import { translate } from '#/translations';

export const PICKER_SCREEN = 'ChooseTokenToReceive';

export interface ReceiveRouteParams {
  addressInfo: { name?: string; address: string };
  symbol?: string;
  previousScreen?: string;
}

export const receiveTitle = (symbol?: string) => translate('receive.header_title', { token: symbol ?? '' });

/** The note naming the only asset to send here; only when a token was chosen. */
export const receiveNote = (symbol?: string) => (symbol ? translate('receive.note', { token: symbol }) : undefined);

/** The address switch shows only when the address was picked from the whole list. */
export const offersAddressSwitch = (previousScreen?: string) => previousScreen === PICKER_SCREEN;

export const shownAddressOf = (item: { name?: string; address: string }) => ({ name: item.name ?? '', address: item.address });

/*
 * Checks the receive screen's rules as plain functions, with no rendering: title, note and address
 * switch for each opener, and the fallback for an absent name.
 */
import { offersAddressSwitch, receiveNote, receiveTitle, shownAddressOf } from '../receiveLogic';

describe('Receive by opener', () => {
  it.each([
    ['the asset action sheet for ETH', 'ETH', 'ListAddress', 'Receive ETH', true, false],
    ['the address picker', undefined, 'ChooseTokenToReceive', 'Receive ', false, true],
  ])('from %s', (_case, symbol, previous, title, note, switchable) => {
    expect(receiveTitle(symbol)).toBe(title);
    expect(receiveNote(symbol) !== undefined).toBe(note);
    // The second case has no symbol, hence no note text to search.
    if (symbol) expect(receiveNote(symbol)).toContain(`only send ${symbol} to this address`);
    expect(offersAddressSwitch(previous)).toBe(switchable);
  });

  it('an address without a name is shown with an empty name', () => {
    expect(shownAddressOf({ address: 'x' })).toEqual({ name: '', address: 'x' });
  });
});

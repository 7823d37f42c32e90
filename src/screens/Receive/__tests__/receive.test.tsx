/*
 * Renders the receive screen through the shared harness and checks what the user sees for each
 * opener, then what Copy reports. The clipboard module is replaced and the toast display is spied
 * on, so results are read from recorded calls. Both are set up afresh before each test, which lets
 * the copy test count calls from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Toast } from '#/components/toast';
import { renderScreen } from '../../__testing__/screenHarness';
import { Receive } from '..';

// Jest's Babel transform lifts this call above the imports, so the screen loads the fake clipboard
// too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn(async () => '') }));

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const setString = Clipboard.setStringAsync as jest.Mock;
let toasts: jest.SpyInstance;
beforeEach(() => {
  // A reset drops recorded calls and also any queued one-time results, so no outcome carries over
  // into the next test.
  setString.mockReset();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toasts.mockRestore());

describe('Receive by opener', () => {
  // With no symbol the title keeps the blank before the empty token, so the second pattern allows
  // trailing whitespace.
  it.each([
    ['the asset action sheet, for ETH', { symbol: 'ETH', previousScreen: 'ListAddress' }, /^Receive ETH$/, true, false],
    ['the address picker, with no asset', { previousScreen: 'ChooseTokenToReceive' }, /^Receive\s*$/, false, true],
  ])('from %s', async (_case, params, title, note, switchable) => {
    await renderScreen(Receive, { params: { addressInfo: { address: ADDRESS }, ...params } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('receive-address').props.children).toBe(ADDRESS);
    if (note) expect(screen.getByTestId('receive-note').props.children).toContain('only send ETH to this address');
    else expect(screen.queryByTestId('receive-note')).toBeNull();
    expect(screen.queryByTestId('receive-switch') !== null).toBe(switchable);
    // An address without a name: the switch shows an empty name, not "undefined".
    if (switchable) expect(screen.queryByText('undefined')).toBeNull();
  });
});

describe('Copy', () => {
  // Reduces each recorded toast to its type and title, so timing and position can change without
  // failing the test.
  const shown = () => toasts.mock.calls.map(([t]) => [t.type, t.props.title]);

  it('says the address was copied only when the clipboard took it, and says the failure otherwise', async () => {
    await renderScreen(Receive, { params: { addressInfo: { address: ADDRESS, name: 'Address 2' } } });
    setString.mockRejectedValueOnce(new Error('denied'));
    // The async act waits for the rejected copy to settle; without it the toast would be checked
    // too early.
    await act(async () => void fireEvent.press(screen.getByTestId('receive-copy')));
    expect(shown()).toEqual([['error', 'An error occurred, please try again']]);
    setString.mockResolvedValueOnce(true);
    await act(async () => void fireEvent.press(screen.getByTestId('receive-copy')));
    expect(shown()).toEqual([
      ['error', 'An error occurred, please try again'],
      ['success', 'Copy the address successfully'],
    ]);
    expect(setString.mock.calls).toEqual([[ADDRESS], [ADDRESS]]);
  });
});

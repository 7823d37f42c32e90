// The swap family's drawn pieces: the slippage sheet, the pickers and the stand-alone screens.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore, recordingNavigation } from '#/screens/__testing__/screenHarness';
import { walletState } from '#/services/engine/__tests__/walletState';
import { SwapCoinItem, TransactionSettingsModal } from '../parts';
import { changeLanguage, translate } from '#/translations';
import { SLIPPAGE_RANGE_ERROR } from '../parts/TransactionSettings';
import { SelectTokenSwap } from '#/screens/SelectTokenSwap';
import { ListTokenFrom } from '#/screens/ListTokenFrom';
import { GasSetup } from '#/screens/GasSetup';
import { TechnicalDetails } from '#/screens/TechnicalDetails';
import { TransactionSettings } from '#/screens/TransactionSettings';
import { ConfirmSwap } from '#/screens/ConfirmSwap';
import { TransactionFee } from '#/screens/ConfirmSwap/blocks';
import { SCREEN_LOADERS } from '#/navigation/screenLoaders';

/**
 * Stays undefined when a control declares no selected state, so a check for false also proves that
 * the state is declared.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('slippage sheet', () => {
  // Opens the sheet over a store of its own. The slippage goes in as a fixed prop and onClose is a
  // bare mock, so after a press the sheet stays on screen with the same prop; what the press did
  // shows only in the store and in the mock's calls.
  async function openSheet(slippage: number) {
    const store = makeStore();
    const onClose = jest.fn();
    const view = await render(
      <Provider store={store}>
        <TransactionSettingsModal slippage={slippage} visible onClose={onClose} />
      </Provider>,
    );
    return { store, onClose, view };
  }
  // Reads the store at the moment of the call, so it has to be called again after each press.
  const slippage = (store: ReturnType<typeof makeStore>) => (store.getState().swap as { slippage: number }).slippage;

  it('a preset is stored and closes the sheet; the current one is highlighted and may be pressed again', async () => {
    const { store, onClose } = await openSheet(0.5);
    expect([selected('slippage-preset-0.5'), selected('slippage-preset-1'), selected('slippage-preset-2')]).toEqual([true, false, false]);
    await fireEvent.press(screen.getByTestId('slippage-preset-2'));
    expect(slippage(store)).toBe(2);
    // The prop still says 0.5, so this is the highlighted preset. Pressing it must write 0.5 over
    // the stored 2 and close again; a sheet that ignored its highlighted button would leave 2
    // behind and onClose at one call.
    await fireEvent.press(screen.getByTestId('slippage-preset-0.5'));
    expect(slippage(store)).toBe(0.5);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['1.5', 1.5, true],
    ['', 0.5, true],
    ['1,5', 0.5, true],
    ['100', 0.5, false],
    ['150', 0.5, false],
    ['-1', 0.5, false],
  ])('typed %j: slippage %s, closed %s', async (typed, expected, closes) => {
    // Text that is no number, such as 1,5, closes the sheet and leaves 0.5 in place, just as an
    // empty field does. A number outside the range, such as 100 or -1, keeps the sheet open with
    // an error. parseSlippage answers null to both kinds, so its null alone does not decide
    // between the two outcomes.
    const { store, onClose } = await openSheet(0.5);
    // The empty case leaves the field untouched: it already starts empty, 0.5 being a preset.
    if (typed) await fireEvent.changeText(screen.getByTestId('slippage-input'), typed);
    await fireEvent.press(screen.getByTestId('slippage-confirm'));
    expect(slippage(store)).toBe(expected);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The constant is a key of the language tables and has to be translated before it can be
    // compared with what is drawn.
    if (!closes) expect(screen.getByTestId('slippage-error')).toHaveTextContent(translate(SLIPPAGE_RANGE_ERROR));
  });

  it('a typed 1.5 is no preset: none is highlighted, and the field holds 1.5 on reopening', async () => {
    await openSheet(1.5);
    expect([selected('slippage-preset-0.5'), selected('slippage-preset-1'), selected('slippage-preset-2')]).toEqual([false, false, false]);
    // No button stands for 1.5, so this text is the only sign of the value in use.
    expect(screen.getByTestId('slippage-input').props.value).toBe('1.5');
  });
});

describe('pickers', () => {
  // Balances are in smallest units, 2 and 1.5 whole tokens at 18 decimals. CAKE has no balance
  // key, which the picker must cope with.
  const tokens = {
    BNB: { symbol: 'BNB', name: 'BNB', address: '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE', decimal: 18, icon: '', logo: '', balance: '2000000000000000000' },
    VK: { symbol: 'VK', name: 'Sarvenholm Token', address: '0x81A10F5b77d466132273505bd8E5Fc50736c3C85', decimal: 18, icon: '', logo: '', balance: '1500000000000000000' },
    CAKE: { symbol: 'CAKE', name: 'PancakeSwap Token', address: '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82', decimal: 18, icon: '', logo: '' },
  };

  it('the token picker leaves out the side\'s own token, filters as typed and hands the pressed row to the caller', async () => {
    // The token list comes from the store, while the side's current token and the callback come
    // through the route, so both have to be prepared.
    const store = makeStore({ swap: { account: null, tokens, lowestGasMode: false, isUserChangeMode: false, slippage: 0.5, customTokens: {} } } as never);
    const callbackFn = jest.fn();
    await render(
      <Provider store={store}>
        <SelectTokenSwap route={{ params: { callbackFn, title: 'swap.you_receive', isSelected: tokens.VK } }} />
      </Provider>,
    );
    expect(screen.queryByTestId('token-card-swap-VK')).toBeNull();
    // The texts inside a row are joined without a separator, which is why the name and BEP20
    // touch. A string has to match the row's whole text, whereas the pattern used for CAKE looks
    // only at its end.
    expect(screen.getByTestId('token-card-swap-BNB')).toHaveTextContent('BNB (BNB)BEP20 2 BNB');
    // A missing balance reads as 0. A decimal count that cannot be used gives a dash instead, as
    // the next test shows.
    expect(screen.getByTestId('token-card-swap-CAKE')).toHaveTextContent(/ 0 CAKE$/);
    await fireEvent.changeText(screen.getByTestId('select-token-swap-search'), 'swap');
    expect(screen.queryByTestId('token-card-swap-BNB')).toBeNull();
    // The symbol CAKE does not contain the query; the row survives through its name, PancakeSwap
    // Token.
    await fireEvent.press(screen.getByTestId('token-card-swap-CAKE'));
    expect(callbackFn).toHaveBeenCalledWith(tokens.CAKE);
    // The callback is a mock and nothing closes the picker, so the search can still be cleared.
    // The BNB row coming back shows that the filter went with the text.
    await fireEvent.press(screen.getByTestId('select-token-swap-delete'));
    expect(screen.getByTestId('token-card-swap-BNB')).toBeTruthy();
  });

  it('entries with a missing or fractional decimal count are listed with an unknown balance, not thrown over', async () => {
    // NODEC lacks the decimal key and HALF has 6.5, and neither count can scale a raw balance. The
    // rows are drawn in one render, so an exception over one of them would take the others down
    // too.
    const odd = {
      ...tokens,
      NODEC: { symbol: 'NODEC', name: 'No decimals', address: '0x00000000000000000000000000000000000000a1', icon: '', logo: '', balance: '1000' },
      HALF: { symbol: 'HALF', name: 'Half', address: '0x00000000000000000000000000000000000000a2', decimal: 6.5, icon: '', logo: '', balance: '2000' },
    };
    const store = makeStore({ swap: { account: null, tokens: odd, lowestGasMode: false, isUserChangeMode: false, slippage: 0.5, customTokens: {} } } as never);
    await render(
      <Provider store={store}>
        <SelectTokenSwap route={{ params: { callbackFn: jest.fn(), isSelected: tokens.VK } }} />
      </Provider>,
    );
    expect(screen.getByTestId('token-card-swap-NODEC')).toHaveTextContent(/ - NODEC$/);
    expect(screen.getByTestId('token-card-swap-HALF')).toHaveTextContent(/ - HALF$/);
    // The regular row is checked beside the odd ones to show that its figure is unaffected.
    expect(screen.getByTestId('token-card-swap-BNB')).toHaveTextContent(/ 2 BNB$/);
  });

  it('the account picker stores the pressed address by its id, no copy of its key, and goes back 300 ms later; leaving first cancels the go-back', async () => {
    // The clock has to be fake before the press, or the go-back timer would be set on the real
    // one.
    jest.useFakeTimers();
    const { entities } = walletState([{ address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', privateKey: 'enc' }]);
    // The row shows a name, so the built address is copied with one and put back under the same
    // key before the store takes over the entities.
    const address = { ...entities.Address.entities.a0, name: 'MyWallet 2' };
    entities.Address.entities.a0 = address;
    const store = makeStore({ entities } as never);
    const navigation = recordingNavigation();
    const view = await render(
      <Provider store={store}>
        <ListTokenFrom navigation={navigation as never} />
      </Provider>,
    );
    // The name ends in 2 and the shortened address begins with 0x; joined without a blank they
    // read 20x.
    expect(screen.getByTestId('list-token-from-row-0')).toHaveTextContent('MyWallet 20x70997970.....0d17dc79C8');
    await fireEvent.press(screen.getByTestId('list-token-from-row-0'));
    // toBe against the id would fail for any object, so a stored copy of the account, with or
    // without its key, does not pass.
    expect(store.getState().swap.account).toBe(address.id);
    // 299 ms must not be enough and one more must be, which pins the delay at exactly 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // goBack is a mock, so the screen is still mounted and a second press starts a new timer.
    // Unmounting has to clear it: the wait of 500 ms is past its end, and the single call counted
    // afterwards is the one from the first press.
    await fireEvent.press(screen.getByTestId('list-token-from-row-0'));
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('stand-alone screens', () => {
  // Unlike selected above, a control without a declared state reads as false here, because an
  // enabled button may leave the state out.
  const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;

  it('GasSetup keeps Save off until both inputs hold something', async () => {
    const navigation = recordingNavigation();
    await render(<GasSetup navigation={navigation as never} />);
    await fireEvent.changeText(screen.getByTestId('gas-setup-price'), '5');
    expect(disabled('gas-setup-save')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('gas-setup-limit'), '21000');
    await fireEvent.press(screen.getByTestId('gas-setup-save'));
    // What was typed is not followed any further; the check is that Save leaves the screen once.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('TechnicalDetails without params: empty, Confirm grey; typing creates the address part and Confirm hands it back', async () => {
    const navigation = recordingNavigation();
    // With an empty route there is no address object yet, so the first typing has to create one
    // instead of writing into it.
    await render(<TechnicalDetails navigation={navigation as never} route={{}} />);
    expect(disabled('technical-details-confirm')).toBe(true);
    expect(screen.getByTestId('swap-detail-row-To')).toHaveTextContent('-');
    await fireEvent.changeText(screen.getByTestId('swap-detail-from'), '0xfrom');
    expect(screen.getByTestId('swap-detail-row-To')).toHaveTextContent('0xfrom');
    await fireEvent.changeText(screen.getByTestId('swap-detail-to'), '0xto');
    await fireEvent.press(screen.getByTestId('technical-details-confirm'));
    // The addresses lie two levels deep, under transactionAddress twice. The object is compared
    // whole, so a reader that unwraps only one level would get the wrapper and not from and to.
    expect(navigation.lastOpened()).toEqual(['Swap', { transactionAddress: { transactionAddress: { from: { address: '0xfrom' }, to: { address: '0xto' } } } }]);
  });

  it('TransactionSettings: the preset "1.0" is highlighted only for exactly that text; Confirm acts only with all three filled', async () => {
    const navigation = recordingNavigation();
    await render(<TransactionSettings navigation={navigation as never} route={{}} />);
    await fireEvent.changeText(screen.getByTestId('transaction-settings-slippage'), '1');
    // Texts are compared, not numbers: 1 and 1.0 are equal in value, yet only the second marks the
    // preset.
    expect(selected('transaction-settings-preset-1.0')).toBe(false);
    await fireEvent.press(screen.getByTestId('transaction-settings-preset-1.0'));
    expect(selected('transaction-settings-preset-1.0')).toBe(true);
    await fireEvent.press(screen.getByTestId('transaction-settings-confirm'));
    // Only the slippage is filled at this point; with the deadline and ref fields empty, Confirm
    // opens nothing.
    expect(navigation.lastOpened()).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('transaction-settings-deadline'), '20');
    await fireEvent.changeText(screen.getByTestId('transaction-settings-ref'), 'abc');
    await fireEvent.press(screen.getByTestId('transaction-settings-confirm'));
    // The three values go back as the texts in their fields, unconverted. The slippage is the
    // preset's 1.0, which replaced the typed 1.
    expect(navigation.lastOpened()).toEqual(['Swap', { infoTransition: { slipValue: '1.0', deadline: '20', ref: 'abc' } }]);
  });

  it('ConfirmSwap sends nothing: its popup shows, and 1.5 s later it is back on Swap without claiming a swap', async () => {
    jest.useFakeTimers();
    const navigation = recordingNavigation();
    const view = await render(
      <ConfirmSwap navigation={navigation as never} route={{ params: { transaction: { transactionAddress: { from: { address: '0xa' }, to: { address: '0xb' } } } } }} />,
    );
    await fireEvent.press(screen.getByTestId('confirm-swap-screen-confirm'));
    expect(screen.getByTestId('confirm-swap-popup')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_500));
    // Undefined params mean that Swap is handed no result, hash or message to show.
    expect(navigation.lastOpened()).toEqual(['Swap', undefined]);
    // leaving within the 1.5 s skips the return
    navigation.navigate.mockClear();
    // navigate is a mock too, so the screen is still there and can be confirmed again. Unmounting
    // right after must drop the second timer; 2 s is well past its 1.5 s. The earlier call was
    // cleared first so that any new one would stand out.
    await fireEvent.press(screen.getByTestId('confirm-swap-screen-confirm'));
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

// No control opens these two (the swap's real fee is its fee-mode switch): each is drawn as its
// route's loader hands it to the main stack, or as the block it is, and checked for what it shows.
describe('sample fee screens', () => {
  // A text input is editable unless its prop says otherwise, so a missing prop counts as true.
  const editable = (id: string) => screen.getByTestId(id).props.editable !== false;

  it('EditFeeSwap: three sample tiles, advanced inputs locked until the switch; Save hands back the chosen BNB amount', async () => {
    // The loader is called directly and returns the module at once, not a promise; the cast names
    // the one export used.
    const { EditFeeSwap } = SCREEN_LOADERS.EditFeeSwap!() as { EditFeeSwap: React.ComponentType<{ navigation: unknown }> };
    const navigation = recordingNavigation();
    await render(<EditFeeSwap navigation={navigation} />);
    expect(screen.getByText('Edit transaction fee')).toBeTruthy();
    expect(screen.getByText('Transaction fee')).toBeTruthy();
    expect(screen.getByTestId('edit-fee-swap-slow')).toHaveTextContent('Slow0.1 BNB');
    expect(screen.getByTestId('edit-fee-swap-medium')).toHaveTextContent('Medium0.2 BNB');
    expect(screen.getByTestId('edit-fee-swap-fast')).toHaveTextContent('Fast0.3 BNB');
    // Before a choice the total holds only a blank and the unit. The raw child is compared so that
    // the leading blank counts.
    expect(screen.getByTestId('edit-fee-swap-total').props.children).toBe(' BNB');
    for (const [id, placeholder] of [['gasPrice', 'Enter gas price'], ['gasLimit', 'Enter gas limit'], ['nonce', 'Enter transaction order number']]) {
      expect(screen.getByTestId(`edit-fee-swap-${id}`).props.placeholder).toBe(placeholder);
      expect(editable(`edit-fee-swap-${id}`)).toBe(false);
    }
    // grey before a choice, yet it leaves, with no amount
    await fireEvent.press(screen.getByTestId('edit-fee-swap-save'));
    // toEqual treats an undefined property like an absent one, so this asks for a params object
    // without an amount, not for the key itself.
    expect(navigation.lastOpened()).toEqual(['Swap', { feeSwap: undefined }]);
    await fireEvent.press(screen.getByTestId('edit-fee-swap-medium'));
    expect(['slow', 'medium', 'fast'].map((t) => selected(`edit-fee-swap-${t}`))).toEqual([false, true, false]);
    expect(screen.getByTestId('edit-fee-swap-total')).toHaveTextContent('0.2 BNB');
    // Firing the event by name calls the switch's onValueChange with true, as a flip by the user
    // would.
    await fireEvent(screen.getByTestId('edit-fee-swap-advanced'), 'valueChange', true);
    expect(editable('edit-fee-swap-gasLimit')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('edit-fee-swap-gasLimit'), '21000');
    expect(screen.getByTestId('edit-fee-swap-gasLimit').props.value).toBe('21000');
    await fireEvent.press(screen.getByTestId('edit-fee-swap-save'));
    // The amount is the number 0.2, not the text on the tile. The typed gas limit is not handed
    // back: an extra key would make toEqual fail.
    expect(navigation.lastOpened()).toEqual(['Swap', { feeSwap: 0.2 }]);
  });

  it('TransactionFee: upper-cased tiles with BNB and dollars, the held choice bordered; a tap hands it up; the link opens GasSetup', async () => {
    const navigation = recordingNavigation();
    const onSetInfoSwap = jest.fn();
    // The caller holds the choice: infoSwap says which tile is marked, and a tap is only reported
    // through the callback. The mock stores nothing, so the prop stays at medium throughout this
    // test.
    await render(<TransactionFee navigation={navigation} onSetInfoSwap={onSetInfoSwap} infoSwap={{ transactionFee: { type: 'medium' } }} />);
    expect(screen.getByText('Transaction fee')).toBeTruthy();
    // Label, BNB and dollars are separate texts joined without a blank. The capitals have to be in
    // the text itself; a style that only draws them so would leave Slow here.
    expect(screen.getByTestId('transaction-fee-slow')).toHaveTextContent('SLOW0.0038 BNB5.13 $');
    expect(screen.getByTestId('transaction-fee-medium')).toHaveTextContent('MEDIUM0.01542 BNB8.26 $');
    expect(screen.getByTestId('transaction-fee-fast')).toHaveTextContent('FAST0.026457 BNB10.234 $');
    expect(['slow', 'medium', 'fast'].map((t) => selected(`transaction-fee-${t}`))).toEqual([false, true, false]);
    await fireEvent.press(screen.getByTestId('transaction-fee-fast'));
    // A tap reports the type with bare numbers, the same figures that the tile shows with their
    // units.
    expect(onSetInfoSwap).toHaveBeenCalledWith('transactionFee', { type: 'fast', feeByUSD: 10.234, feeByBNB: 0.026457 });
    expect(screen.getByTestId('transaction-fee-advanced')).toHaveTextContent('Advance setting');
    await fireEvent.press(screen.getByTestId('transaction-fee-advanced'));
    expect(navigation.lastOpened()).toEqual(['GasSetup', undefined]);
  });
});

describe('amount row', () => {
  const bnbRow = { symbol: 'BNB', address: '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE', decimal: 18 };
  // The callbacks are mocks that keep nothing, so the value passed in is the only source of what
  // the field shows.
  const row = (value: string) => (
    <SwapCoinItem testID="swap-input" label="You pay in" value={value} selectedToken={bnbRow} balance="2" onPress={jest.fn()} onReverseToken={jest.fn()} onChangeText={jest.fn()} onPressMax={jest.fn()} />
  );

  it.each([['0'], ['0.'], ['0.5']])('the field shows %j as typed', async (typed) => {
    await render(row(typed));
    // Passing the value through a number would turn 0. into 0, and a fraction could then not be
    // typed past its point.
    expect(screen.getByTestId('swap-input-amount').props.value).toBe(typed);
  });

  it('Max is a text of the language tables', async () => {
    await render(row(''));
    expect(screen.getByTestId('swap-input-max')).toHaveTextContent('Max');
    // The first row is still mounted while the language changes, so the change is awaited inside
    // act to let its updates settle.
    await act(async () => {
      await changeLanguage('vi');
    });
    // The language outlives a single render, and the next test compares English text; finally puts
    // en back even when the check in between fails.
    try {
      await render(row(''));
      expect(screen.getByTestId('swap-input-max')).toHaveTextContent('Tối đa');
    } finally {
      await act(async () => {
        await changeLanguage('en');
      });
    }
  });

  it('the output row says there is no route instead of a figure', async () => {
    await render(<SwapCoinItem testID="swap-output" label="You receive" value="" selectedToken={bnbRow} balance="0" onPress={jest.fn()} noRoute />);
    expect(screen.getByTestId('swap-output-no-route')).toHaveTextContent('No route for this amount');
  });
});

/*
 * Checks how a token is drawn: its logo, its card with amount and value, and the card with a
 * switch. The logo tests follow the order of fallbacks from the given address to the market-data
 * image to a generic icon. The switch tests hold the promise returned by `onChange` in their own
 * hands, because what the switch shows depends on whether that promise is pending, answered or
 * rejected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { COLORS } from '#/constants/theme';
import { URI } from '#/utils/endpoints';
import { TokenCard, TokenCardToggle, TokenLogo } from '..';

// Remote drawings are fetched over the network, which tests do not have.
jest.mock('react-native-svg', () => ({ __esModule: true, ...jest.requireActual('react-native-svg'), SvgUri: () => null }));

describe('TokenLogo', () => {
  it.each([
    ['a vector drawing for an address ending in svg', { url: 'https://icons.example/eth.svg' }, 'token-logo-svg'],
    ['a raster image when the extension is upper-case SVG', { url: 'https://icons.example/eth.SVG' }, 'token-logo-image'],
    ['the market-data image for an invalid address with a market id', { url: 'not a url', marketCapID: 1027 }, 'token-logo-market'],
    ['the generic icon for market id "0"', { marketCapID: '0' }, 'token-logo-generic'],
    ['the generic icon for market id 0', { marketCapID: 0 }, 'token-logo-generic'],
    ['the generic icon with nothing given', {}, 'token-logo-generic'],
  ])('shows %s', async (_case, props, testID) => {
    // The extension test is case-sensitive, so "SVG" goes to the raster image. A market id of "0"
    // counts as none although it is a non-empty string, which plain truthiness would accept.
    await render(<TokenLogo {...props} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('builds the market-data address from the id', async () => {
    await render(<TokenLogo marketCapID="1027" size={30} />);
    expect(screen.getByTestId('token-logo-market').props.source).toMatchObject({ uri: `${URI.MARKET_CAP_ICON}1027.png` });
  });

  it('keeps the generic icon after a failed picture, even when the address changes', async () => {
    const view = await render(<TokenLogo url="https://icons.example/broken.png" />);
    // The failure is remembered by the mounted component and not tied to the address, so a new
    // `url` on the same instance does not try again.
    await fireEvent(screen.getByTestId('token-logo-image'), 'error');
    expect(screen.getByTestId('token-logo-generic')).toBeTruthy();
    await view.rerender(<TokenLogo url="https://icons.example/other.png" />);
    expect(screen.getByTestId('token-logo-generic')).toBeTruthy();
    expect(screen.queryByTestId('token-logo-image')).toBeNull();
  });
});

describe('TokenCard', () => {
  it.each([
    ['values price × number without a value of its own', { price: '1.5', number: 2 }, '2 ETH', '3.00 $'],
    ['draws the value its caller worked out', { price: '1.5', number: '2.0000', value: '3.01' }, '2.0000 ETH', '3.01 $'],
    ['hides both figures, keeping the units', { price: '1.5', number: 2, isShowBalance: false }, '*** ETH', '***** $'],
  ])('%s', async (_case, props, amount, value) => {
    // The first case works out 1.5 × 2 = 3.00. The second passes 3.01, which differs from that
    // product, so it proves the caller's value is drawn and not recomputed.
    await render(<TokenCard testID="card" name="Ether" symbol="ETH" {...props} />);
    expect(screen.getByTestId('card-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('card-value')).toHaveTextContent(value);
  });

  it.each([
    [-0.5, COLORS.SEMANTIC.ERROR[400]],
    [0, COLORS.SEMANTIC.SUCCESS[500]],
  ])('draws a change of %s in its colour; with no holding the value is 0.00 $', async (percentChange, colour) => {
    // The colour must come from the number `percentChange`, as the text "x" carries no sign; zero
    // counts as a gain. Without a `testID` the card's ids start with `token-card`, and a missing
    // `number` is valued as zero.
    await render(<TokenCard name="Ether" symbol="ETH" price={1.5} fluctuation="x" percentChange={percentChange} />);
    expect(screen.getByText('1.5 $')).toBeTruthy();
    expect(screen.getByTestId('token-card-fluctuation')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('token-card-value')).toHaveTextContent('0.00 $');
  });
});

describe('TokenCardToggle', () => {
  const switchValue = () => screen.getByTestId('row-toggle').props.value;

  it('turns on at once and back off when the operation answers false', async () => {
    // A placeholder until `onChange` runs and puts the promise's `resolve` here, so `answer` has
    // an effect only after the switch has been flipped.
    let answer: (value: boolean) => void = () => undefined;
    const onChange = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await render(<TokenCardToggle testID="row" name="Ether" symbol="ETH" isEnabled={false} onChange={onChange} />);
    expect(screen.getByText('Ether (ETH)')).toBeTruthy();
    await fireEvent(screen.getByTestId('row-toggle'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(switchValue()).toBe(true);
    // Answering inside `act` lets the promise's follow-up update the state before the switch is
    // read.
    await act(async () => answer(false));
    expect(switchValue()).toBe(false);
  });

  it('shows off when the operation answers nothing, and stays flipped when it fails', async () => {
    await render(<TokenCardToggle testID="row" name="A" symbol="A" isEnabled onChange={async () => undefined} />);
    await act(async () => {
      await fireEvent(screen.getByTestId('row-toggle'), 'valueChange', false);
    });
    // The card began enabled, so an answer of nothing must not bring the old `true` back.
    expect(switchValue()).toBe(false);

    // `screen` follows the latest render, so `row-toggle` now means the second card.
    await render(
      <TokenCardToggle testID="row" name="B" symbol="B" isEnabled={false} onChange={() => Promise.reject(new Error('no'))} />,
    );
    await act(async () => {
      await fireEvent(screen.getByTestId('row-toggle'), 'valueChange', true);
    });
    // A rejection, unlike an answer of `false`, does not undo the flip.
    expect(switchValue()).toBe(true);
  });

  it('takes `isEnabled` only once', async () => {
    const view = await render(<TokenCardToggle testID="row" name="A" symbol="A" isEnabled={false} />);
    // `isEnabled` only seeds the switch on mount; a caller that wants to change it later has to
    // mount a new card.
    await view.rerender(<TokenCardToggle testID="row" name="A" symbol="A" isEnabled />);
    expect(switchValue()).toBe(false);
  });
});

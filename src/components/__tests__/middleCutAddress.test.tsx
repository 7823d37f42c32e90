/*
 * Checks how an address cut in the middle reacts to the height its text is reported to take. No
 * real layout runs under Jest, so each test fires layout events by hand and then reads the text
 * that is drawn. The reported height is a line count times `LINE`, so the style's `lineHeight` has
 * to be the same constant for the counts to mean anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { MiddleCutAddress } from '../MiddleCutAddress';

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const LINE = 16;
const drawn = () => screen.getByTestId('cut');
/** What the layout reports for the text as drawn now: `lines` lines of the style's height. */
const laidOut = (lines: number) => fireEvent(drawn(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: lines * LINE } } });

describe('MiddleCutAddress', () => {
  it('draws the app\'s cut where it fits on one line', async () => {
    await render(<MiddleCutAddress testID="cut" address={ADDRESS} style={{ fontSize: 13, lineHeight: LINE }} />);
    await laidOut(1);
    expect(drawn()).toHaveTextContent('0x70997970.....0d17dc79C8');
  });

  it('cuts shorter while the text takes more than one line, keeping its start and end, and no shorter than four of each', async () => {
    await render(<MiddleCutAddress testID="cut" prefix="To: " address={ADDRESS} style={{ fontSize: 13, lineHeight: LINE }} />);
    await laidOut(2);
    expect(drawn()).toHaveTextContent('To: 0x7099797.....d17dc79C8');
    await laidOut(2);
    // Fits: it stays so.
    await laidOut(1);
    await laidOut(1);
    expect(drawn()).toHaveTextContent('To: 0x709979.....17dc79C8');
    // Each report of several lines takes one character off both ends. From eight and eight, the
    // first four reports reach four and four; the other six must change nothing.
    for (let i = 0; i < 10; i += 1) await laidOut(3);
    expect(drawn()).toHaveTextContent('To: 0x70.....79C8');
  });

  it('starts again from the full cut when the window\'s width changes or another address comes', async () => {
    const view = await render(<MiddleCutAddress testID="cut" address={ADDRESS} style={{ lineHeight: LINE }} />);
    await laidOut(2);
    await laidOut(2);
    expect(drawn()).toHaveTextContent('0x709979.....17dc79C8');
    const window = Dimensions.get('window');
    const resize = (width: number) => act(async () => Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') }));
    await resize(window.width + 100);
    expect(drawn()).toHaveTextContent('0x70997970.....0d17dc79C8');
    await resize(window.width);
    // Shortens the cut once more after the resize, so ten and ten characters below can only come
    // from the address having changed.
    await laidOut(2);
    await view.rerender(<MiddleCutAddress testID="cut" address="0x9858EfFD232B4033E47d90003D41EC34EcaEda94" style={{ lineHeight: LINE }} />);
    expect(drawn()).toHaveTextContent('0x9858EfFD.....34EcaEda94');
  });
});

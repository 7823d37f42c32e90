/*
 * Checks the table of seed words in its show and confirm modes, and the border and caption that
 * follow its status. Cells are found by a test id that carries their number, counted from 1. The
 * made-up words `w1`, `w2` and so on repeat that number, so a word in the wrong cell shows up at
 * once.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { COLORS } from '#/constants/theme';
import { MNEMONIC_TABLE_STATUS, MnemonicTable } from '..';

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);
/**
 * Joins the texts of one cell, number first and word second. A blank cell leaves only its number
 * and a space, which `trim` removes, so cell 14 of a 13-word table reads "14".
 */
const cellText = (n: number) =>
  within(screen.getByTestId(`mnemonic-cell-${n}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .join(' ')
    .trim();
const borderColor = () => StyleSheet.flatten(screen.getByTestId('mnemonic-table').props.style).borderColor;

describe('MnemonicTable', () => {
  it('shows twelve words in four numbered rows of three', async () => {
    await render(<MnemonicTable mode="show" mnemonicArray={words(12)} />);
    expect(cellText(1)).toBe('1 w1');
    expect(cellText(12)).toBe('12 w12');
    expect(screen.queryByTestId('mnemonic-cell-13')).toBeNull();
  });

  it('puts a thirteenth word in a fifth row with two blank cells', async () => {
    // Rows are filled up to three cells: 13 words need five rows, hence 15 cells.
    await render(<MnemonicTable mode="show" mnemonicArray={words(13)} />);
    expect(cellText(13)).toBe('13 w13');
    expect(cellText(14)).toBe('14');
    expect(cellText(15)).toBe('15');
  });

  it('always draws twelve cells to confirm; a blank cell hands over no word', async () => {
    const onPressWord = jest.fn();
    // With five words, cells 6 to 12 are blank; pressing cell 9 still calls the handler, with
    // `undefined`.
    await render(<MnemonicTable mode="confirm" mnemonicArray={words(5)} onPressWord={onPressWord} />);
    expect(cellText(12)).toBe('12');
    await fireEvent.press(screen.getByTestId('mnemonic-cell-2'));
    await fireEvent.press(screen.getByTestId('mnemonic-cell-9'));
    expect(onPressWord.mock.calls).toEqual([['w2'], [undefined]]);
  });

  it('draws an empty box for another mode', async () => {
    await render(<MnemonicTable mode="other" mnemonicArray={words(12)} />);
    expect(screen.queryByTestId('mnemonic-cell-1')).toBeNull();
  });

  it.each([
    [MNEMONIC_TABLE_STATUS.NORMAL, COLORS.NEUTRAL[50]],
    [MNEMONIC_TABLE_STATUS.SUCCESS, COLORS.SEMANTIC.SUCCESS[500]],
    [MNEMONIC_TABLE_STATUS.ERROR, COLORS.SEMANTIC.ERROR[500]],
  ])('colours the border for status %s', async (status, colour) => {
    await render(<MnemonicTable mode="show" mnemonicArray={words(3)} status={status} />);
    expect(borderColor()).toBe(colour);
  });

  it('shows the caption of its status only, and none when it is not given', async () => {
    const view = await render(
      <MnemonicTable mode="show" mnemonicArray={words(3)} status="error" successCaption="Right" errorCaption="Wrong order" />,
    );
    expect(screen.getByText('Wrong order')).toBeTruthy();
    expect(screen.queryByText('Right')).toBeNull();
    // The success caption must not stand in for the missing error caption, while the border still
    // shows the error.
    await view.rerender(<MnemonicTable mode="show" mnemonicArray={words(3)} status="error" successCaption="Right" />);
    expect(screen.queryByText('Right')).toBeNull();
    expect(borderColor()).toBe(COLORS.SEMANTIC.ERROR[500]);
  });
});

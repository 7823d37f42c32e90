/*
 * Checks that each press on the copy button ends in the toast that matches what the clipboard did.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Toast } from '#/components/toast';
import { CopyableValue, useCopy } from '../detailParts';

// Jest hoists this above the imports, so the code under test gets the fakes too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn(async () => '') }));

/**
 * useCopy calls hooks, so it needs a component around it.
 */
function Hash() {
  const copy = useCopy();
  return <CopyableValue testID="history-detail-hash" text="0xabc" onCopy={(t) => void copy(t)} />;
}

it('the details copy a value with the success toast only when the clipboard took it, else the error toast', async () => {
  const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const setString = Clipboard.setStringAsync as jest.Mock;
  try {
    await render(<Hash />);
    // Queued results are used up in order: the first press is refused, the second accepted.
    setString.mockRejectedValueOnce(new Error('denied'));
    await act(async () => void fireEvent.press(screen.getByTestId('history-detail-hash-copy')));
    setString.mockResolvedValueOnce(true);
    await act(async () => void fireEvent.press(screen.getByTestId('history-detail-hash-copy')));
    expect(toasts.mock.calls.map(([t]) => [t.type, t.props?.title])).toEqual([
      ['error', 'An error occurred, please try again'],
      ['success', 'Copy successfully!'],
    ]);
    expect(setString.mock.calls).toEqual([['0xabc'], ['0xabc']]);
  } finally {
    // In finally, so a failed expectation doesn't leave Toast.show stubbed.
    toasts.mockRestore();
  }
});

/*
 * Checks the general popup and the content shown while a wallet is being encrypted. The popup is
 * driven purely by props: presses are reported to the caller, and only a new `visible` value takes
 * the content away. The encrypting part is rendered in each of its three states in two languages,
 * and the function that turns a caught failure into a sentence for the user is checked on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { changeLanguage } from '#/translations';
import { PasscodeNotStoredError, SecureWalletLockedError } from '#/wallet/errors';
import { CustomPopup, EncryptingContent, encryptionFailureReason } from '..';

describe('CustomPopup', () => {
  it('shows its content and an "Ok" button when asked; the backdrop reports its press', async () => {
    const onPressButton = jest.fn();
    const onBackdropPress = jest.fn();
    await render(
      <CustomPopup visible renderButton renderContent={() => <Text>Saved</Text>} onPressButton={onPressButton} onBackdropPress={onBackdropPress} />,
    );
    // The two handlers are separate mocks counted once each, so a press that reached both would
    // fail the test.
    expect(screen.getByText('Saved')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    await fireEvent.press(screen.getByTestId('custom-popup-backdrop'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('has no button without `renderButton`, and stays open until its caller closes it', async () => {
    const view = await render(<CustomPopup visible renderContent={() => <Text>Saved</Text>} />);
    expect(screen.queryByText('Ok')).toBeNull();
    // No `onBackdropPress` is given here, so the press must neither throw nor hide the content;
    // the rerender below is what closes it.
    await fireEvent.press(screen.getByTestId('custom-popup-backdrop'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await view.rerender(<CustomPopup visible={false} renderContent={() => <Text>Saved</Text>} />);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('the encrypting popup', () => {
  // A failure must never read as progress: each state has its own words, in both tables.
  const WAITING = { en: ['Please wait a second', 'Your data is being encrypted'], vi: ['Vui lòng chờ trong giây lát', 'Dữ liệu của bạn đang được mã hóa'] };
  it.each([
    { lang: 'en', done: ['Done', 'Your data has been encrypted'], failed: 'Encryption failed', locked: 'The passcode has not been entered since the app started: enter it at the lock and try again.' },
    { lang: 'vi', done: ['Hoàn tất', 'Dữ liệu của bạn đã được mã hóa'], failed: 'Mã hóa thất bại', locked: 'Mật khẩu chưa được nhập kể từ khi mở ứng dụng: hãy nhập mật khẩu ở màn hình khóa rồi thử lại.' },
  ] as const)('waiting, done and failed say different things ($lang); the failure says why', async (c) => {
    // The language is shared by the whole module, not held per render. It has to be set before the
    // first render and, for `encryptionFailureReason`, before the reason is worked out, since that
    // returns a finished sentence.
    await changeLanguage(c.lang);
    try {
      const waiting = WAITING[c.lang];
      const view = await render(<EncryptingContent status="WAITING" />);
      for (const text of waiting) expect(screen.getByText(text)).toBeTruthy();

      await view.rerender(<EncryptingContent status="SUCCESS" />);
      for (const text of c.done) expect(screen.getByText(text)).toBeTruthy();
      // The same view is rerendered, not mounted afresh, so words left over from the previous
      // state would be caught here.
      for (const text of waiting) expect(screen.queryByText(text)).toBeNull();

      await view.rerender(<EncryptingContent status="ERROR" reason={encryptionFailureReason(new SecureWalletLockedError())} />);
      expect(screen.getByText(c.failed)).toBeTruthy();
      expect(screen.getByTestId('encrypting-error-reason')).toHaveTextContent(c.locked);
      for (const text of [...waiting, ...c.done]) expect(screen.queryByText(text)).toBeNull();
    } finally {
      // Runs even when an expectation throws. Without it a failure in the Vietnamese case would
      // leave that language on, and the English reasons expected below would fail too.
      await changeLanguage('en');
    }
  });

  it.each([
    { name: 'the passcode not typed in this run', error: new SecureWalletLockedError(), reason: 'The passcode has not been entered since the app started: enter it at the lock and try again.' },
    { name: 'the secure store refusing the passcode', error: new PasscodeNotStoredError(), reason: "The device's secure store did not keep the passcode." },
    { name: 'any other failure', error: new Error('The wallet row could not be written'), reason: 'The wallet row could not be written' },
    { name: 'a thrown text', error: "Can't wallet seed", reason: "Can't wallet seed" },
    { name: 'a failure with nothing to say', error: undefined, reason: 'An error occurred, please try again' },
  ])('the reason of $name', ({ error, reason }) => {
    // The two wallet errors get sentences of their own, any other `Error` gives its message, and a
    // thrown string is used as it is. `undefined` has no text to offer and falls back to the
    // general sentence.
    expect(encryptionFailureReason(error)).toBe(reason);
  });
});

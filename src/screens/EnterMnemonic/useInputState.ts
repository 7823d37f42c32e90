import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { readText } from '#/platform/device';
import {
  getCurrentSecureWalletSelector,
  getMnemonicOfCurrentWalletSelector,
  type WalletSelectorState,
} from '#/state/selectors/wallet';
import { SecureWalletLockedError } from '#/wallet/errors';
import { decryptData } from '#/wallet/keychain';
import { unlockWithPhrase } from '#/wallet/passcode';
import { NO_CAPTION, captionFor, isRestorablePhrase, isSamePhrase, stripLeading, type PhraseCaption } from './phraseLogic';

/**
 * The recovery-phrase field: its value, the caption of its check, and paste and delete. In a reset
 * proof the phrase must be the wallet's own (the secure wallet's when there is one, else the
 * current one's); otherwise any valid phrase passes.
 */
export function useInputState(initial = '', isResetProof = false) {
  const store = useStore<WalletSelectorState>();
  const [value, setValue] = useState(initial);
  const [caption, setCaption] = useState<PhraseCaption>(NO_CAPTION);
  const generation = useRef(0);

  const onChangeText = useCallback(
    (text: string) => {
      const next = stripLeading(text);
      const mine = ++generation.current;
      setValue(next);
      if (next === '') {
        setCaption(NO_CAPTION);
        return;
      }
      if (!isResetProof) {
        setCaption(captionFor(isRestorablePhrase(next)));
        return;
      }
      const state = store.getState();
      const secure = getCurrentSecureWalletSelector(state);
      const cipher = secure ? secure.mnemonic : getMnemonicOfCurrentWalletSelector(state);
      if (!cipher) {
        setCaption(captionFor(false));
        return;
      }
      const reference = async (): Promise<string | null> => {
        try {
          return await decryptData(cipher, !!secure);
        } catch (e) {
          // Before the passcode is typed the secure key is held nowhere: the wallet's own phrase opens it.
          if (!secure || !(e instanceof SecureWalletLockedError) || !isRestorablePhrase(next)) throw e;
          if (!(await unlockWithPhrase(next))) return null;
          return decryptData(cipher, true);
        }
      };
      reference().then(
        (text) => {
          // Only the newest text's answer counts.
          if (mine === generation.current) setCaption(captionFor(text !== null && isSamePhrase(next, text)));
        },
        () => undefined, // an unreadable reference leaves the caption as it was
      );
    },
    [isResetProof, store],
  );

  const onPressPaste = useCallback(async () => {
    try {
      onChangeText(await readText());
    } catch (e) {
      console.log('Can not read the clipboard', e);
    }
  }, [onChangeText]);

  const onPressDelete = useCallback(() => onChangeText(initial), [initial, onChangeText]);

  return { value, caption: caption.caption, captionType: caption.captionType, onChangeText, onPressPaste, onPressDelete };
}

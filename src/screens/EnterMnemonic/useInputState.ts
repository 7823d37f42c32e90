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
import { NO_CAPTION, captionFor, isRestorablePhrase, isSamePhrase, stripLeading, unreadableCaption, type PhraseCaption } from './phraseLogic';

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
      // The wallet's phrase; null when the typed text can't be the phrase that opens it.
      const reference = async (): Promise<string | null> => {
        try {
          return await decryptData(cipher, !!secure);
        } catch (e) {
          // Before the passcode is typed the secure key is held nowhere: the wallet's own phrase opens it.
          if (!secure || !(e instanceof SecureWalletLockedError)) throw e;
          if (!isRestorablePhrase(next)) return null;
          const opened = await unlockWithPhrase(next);
          if (opened === 'wrong') return null;
          if (opened === 'unreadable') throw new Error('No key this phrase opens reads the secure wallet');
          return decryptData(cipher, true);
        }
      };
      reference().then(
        (text) => {
          // Only the newest text's answer counts.
          if (mine === generation.current) setCaption(captionFor(text !== null && isSamePhrase(next, text)));
        },
        (e: unknown) => {
          // A phrase that can't be checked is told so, never met with a silently disabled Continue.
          console.log("Can't check the phrase against the wallet's", e instanceof Error ? e.message : e);
          if (mine === generation.current) setCaption(unreadableCaption());
        },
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

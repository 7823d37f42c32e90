import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { readText } from '#/platform/device';
import {
  getCurrentSecureWalletSelector,
  getMnemonicOfCurrentWalletSelector,
  type WalletSelectorState,
} from '#/state/selectors/wallet';
import { decryptData } from '#/wallet/keychain';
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
      decryptData(cipher, !!secure).then(
        (reference) => {
          // Only the newest text's answer counts.
          if (mine === generation.current) setCaption(captionFor(isSamePhrase(next, reference)));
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

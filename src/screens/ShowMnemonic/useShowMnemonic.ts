import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { Toast } from '#/components/toast';
import { copyText } from '#/platform/device';
import { getMnemonicOfCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { decryptData } from '#/wallet/keychain';

export type PhraseState = { status: 'pending' | 'failed'; phrase: '' } | { status: 'ready'; phrase: string };

/** The phrase can be copied or drawn as a QR code only once it has been read, and never as an empty text. */
export const canUsePhrase = (p: PhraseState): boolean => p.status === 'ready' && p.phrase !== '';

/**
 * The current wallet's phrase, decrypted for as long as the screen shows (in screen state only).
 * Read again whenever the stored phrase or the wallet mode changes; only the newest read counts.
 */
export function useShowMnemonic() {
  const cipher = useSelector((s: WalletSelectorState) => getMnemonicOfCurrentWalletSelector(s));
  const isSecure = useSelector((s: WalletSelectorState) => !!s.setting?.isSecure);
  const [state, setState] = useState<PhraseState>({ status: 'pending', phrase: '' });

  useEffect(() => {
    let current = true;
    setState({ status: 'pending', phrase: '' });
    if (!cipher) {
      setState({ status: 'failed', phrase: '' });
      return undefined;
    }
    decryptData(cipher, isSecure).then(
      (phrase) => current && setState(phrase ? { status: 'ready', phrase } : { status: 'failed', phrase: '' }),
      () => current && setState({ status: 'failed', phrase: '' }),
    );
    return () => {
      current = false;
    };
  }, [cipher, isSecure]);

  const copy = async () => {
    if (!canUsePhrase(state)) return;
    try {
      await copyText(state.phrase);
    } catch (e) {
      console.log("Can't copy the phrase", e);
      Toast.show({ type: 'error', props: { title: translate('common_message.have_error') }, visibilityTime: 1500, position: 'bottom' });
      return;
    }
    Toast.show({ type: 'success', props: { title: translate('common_message.copy_success') }, visibilityTime: 1500, position: 'bottom', bottomOffset: 68 });
  };

  return { ...state, usable: canUsePhrase(state), copy };
}

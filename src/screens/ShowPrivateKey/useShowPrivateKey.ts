import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { PROTOCOL } from '#/constants/vocabulary';
import type { RootState } from '#/state/rootReducer';
import { getCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { decryptData } from '#/wallet/keychain';
import { privateKeyForms, type PrivateKeyForm } from '#/screens/ListAddress/menuLogic';

export type KeyState = { status: 'loading' } | { status: 'shown'; forms: PrivateKeyForm[] } | { status: 'failed' };

/**
 * Decrypts the key of one address of the current wallet when the screen is shown. The screen is
 * reached only once the passcode gate has passed (or at once when no passcode is in force), so the
 * key is decrypted after the gate and lives only in this screen's state, never in a route's
 * parameters or the stored state.
 */
export function useShowPrivateKey(addressId: string): KeyState {
  const store = useStore<RootState>();
  const [state, setState] = useState<KeyState>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    const whole = store.getState();
    const address = getCurrentWalletSelector(whole as unknown as WalletSelectorState)?.addresses.find((a) => a.id === addressId);
    if (!address?.privateKey) {
      setState({ status: 'failed' });
      return undefined;
    }
    decryptData(address.privateKey, whole.setting.isSecure === true)
      .then((key) => {
        if (live) setState({ status: 'shown', forms: privateKeyForms(key, address.protocol === PROTOCOL.SOLANA) });
      })
      .catch((e) => {
        console.warn("Can't decrypt the private key", (e as Error)?.message ?? '');
        if (live) setState({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [addressId, store]);
  return state;
}

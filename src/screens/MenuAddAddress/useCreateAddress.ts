import { useEffect, useRef, useState } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { showErrorToast, showSaveOutcome, stateSavedAfter } from '#/components/toast';
import { FORMAT_ADDRESS_USING_TO_ADD_ADDRESS } from '#/constants/vocabulary';
import { DERIVATION_PATH } from '#/services/SOL/account';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { createNewAddress } from '#/wallet/derive';

interface Navigation {
  pop(count?: number): void;
}

export const TOAST_AFTER_LEAVE_MS = 500;

/**
 * Every way of adding an address ends here, once the screens have gone back to the address list:
 * "added" when the new address is stored, else that it was not and what to do.
 */
export async function tellAddressAdded(store: { dispatch(action: UnknownAction): unknown }): Promise<void> {
  showSaveOutcome(await stateSavedAfter(store, TOAST_AFTER_LEAVE_MS), {
    success: translate('common_message.add_address_success'),
    notSaved: translate('common_message.add_address_not_saved'),
  });
}

/**
 * A new address derived from the current wallet's seed, named in the popup. A new Solana address is
 * always on the SLIP-0010 path. `backCount` screens back lies the address list.
 */
export function useCreateAddress(navigation: Navigation, backCount: number) {
  const dispatch = useDispatch();
  const isSecure = useSelector((s: RootState) => s.setting.isSecure === true);
  const [format, setFormat] = useState<string | undefined>(undefined);
  const busy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const onContinue = async (name: string) => {
    if (busy.current || !format) return;
    busy.current = true;
    const options = format === FORMAT_ADDRESS_USING_TO_ADD_ADDRESS.SOLANA ? { solanaDerivationPath: DERIVATION_PATH.bip44 } : {};
    try {
      await createNewAddress(format, name, isSecure, options);
      setFormat(undefined);
      navigation.pop(backCount);
      // The toast outlives this screen.
      void tellAddressAdded({ dispatch });
    } catch (e) {
      console.log("Can't create new address: ", e);
      timers.current.push(setTimeout(() => showErrorToast(translate('common_message.have_error')), TOAST_AFTER_LEAVE_MS));
    } finally {
      busy.current = false;
    }
  };

  return { popupFormat: format, openPopup: setFormat, closePopup: () => setFormat(undefined), onContinue };
}

// State of the introduction: which slide shows, the encrypting popup and the first-wallet creation.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { stateSaved, storageText, Toast } from '#/components/toast';
import { showAlert } from '#/platform/alert';
import { loadWalletCore } from '#/services/loaders';
import { setFirstTimeOpenApp } from '#/state/actions';
import { translate } from '#/translations';
import { buildSlides, createFirstWallet, singleFlight } from './introLogic';

/** Why a creation failed, as a short text for the error toast. */
function failureText(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (error instanceof Error && error.message) return error.message;
  return undefined;
}

export function useIntroduction() {
  const dispatch = useDispatch();
  const [indexSlide, setIndexSlide] = useState(0);
  const [encrypting, setEncrypting] = useState(false);
  const [creating, setCreating] = useState(false);
  const slides = useMemo(buildSlides, []);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const create = useMemo(
    () =>
      singleFlight(async () => {
        setCreating(true);
        setEncrypting(true);
        // The wallet core comes with the deferred chunk: a fetch that fails ends this try like any
        // other failure, and the next press fetches it again.
        const result = await createFirstWallet({
          createMnemonic: async () => (await loadWalletCore()).createMnemonic(),
          initWalletByMnemonic: async (phrase, isSecure) => (await loadWalletCore()).initWalletByMnemonic(phrase, isSecure),
          removeWallet: async (id) => (await loadWalletCore()).removeWallet(id),
          saved: () => stateSaved({ dispatch }),
          finish: () => dispatch(setFirstTimeOpenApp()),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        });
        if (!mounted.current) return;
        setEncrypting(false);
        setCreating(false);
        // A failure closes the popup and says so, so that the user can try again.
        if (!result.ok && result.notStored) {
          showAlert(translate('IntroSlide.create_not_stored_title'), storageText('IntroSlide.create_not_stored'));
        } else if (!result.ok) {
          Toast.show({
            type: 'error',
            props: { title: translate('common_message.have_error'), subTitle: failureText(result.error) },
            visibilityTime: 1500,
            autoHide: true,
            position: 'bottom',
          });
        }
      }),
    [dispatch],
  );

  const hidePopup = useCallback(() => setEncrypting(false), []);

  return { slides, indexSlide, setIndexSlide, encrypting, creating, createWallet: create, hidePopup };
}

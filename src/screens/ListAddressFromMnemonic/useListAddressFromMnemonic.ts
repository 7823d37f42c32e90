/*
 * Keeps the state behind the phrase address list: the range typed, the rows derived for it, the
 * load state and the row picked for import. The first load runs on mount with the default range,
 * later ones through onLoad. load turns the wallet code's answer into loaded or failed rows, and
 * onContinue imports the chosen row under the given name and then leaves the screen. Each of the
 * two has a ref that keeps it from running twice at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { showErrorToast } from '#/components/toast';
import { BACK_COUNT } from '#/screens/MenuAddAddress/addAddressLogic';
import { tellAddressAdded } from '#/screens/MenuAddAddress/useCreateAddress';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { getListAddressFromMnemonic, importAddress, type DerivedAddressItem } from '#/wallet/import';
import type { DeriveOptions } from '#/wallet/types';
import { countTooLarge, DEFAULT_RANGE, digitsOnly, loadRange, MAX_PHRASE_LIST_COUNT } from './listFromMnemonicLogic';

interface Navigation {
  pop(count?: number): void;
}

export interface PhraseListParams {
  formatAddress: string;
  mnemonic: string;
  solanaDerivationPath?: string;
  isSkippedChooseFormatAddressStep?: boolean;
}

export type LoadState = 'loading' | 'loaded' | 'failed';

export function useListAddressFromMnemonic(navigation: Navigation, p: PhraseListParams) {
  const dispatch = useDispatch();
  const isSecure = useSelector((s: RootState) => s.setting.isSecure === true);
  const [from, setFrom] = useState<string>(DEFAULT_RANGE.from);
  const [count, setCount] = useState<string>(DEFAULT_RANGE.count);
  const [rows, setRows] = useState<DerivedAddressItem[]>([]);
  const [state, setState] = useState<LoadState>('loading');
  const [chosen, setChosen] = useState<DerivedAddressItem | undefined>(undefined);
  // These guards are refs because a ref changes at once, while state waits for the next render; a
  // second press before that render already finds the guard set.
  const loading = useRef(false);
  const importing = useRef(false);
  const live = useRef(true);
  // Leaving the screen stops the load in flight: no further address is derived, no balance asked.
  const stopLoad = useRef<AbortController | undefined>(undefined);
  const options: DeriveOptions = p.solanaDerivationPath ? { solanaDerivationPath: p.solanaDerivationPath as DeriveOptions['solanaDerivationPath'] } : {};

  const load = useCallback(
    async (first: string, n: string) => {
      if (loading.current) return;
      loading.current = true;
      setState('loading');
      const stop = new AbortController();
      stopLoad.current = stop;
      try {
        const list = await getListAddressFromMnemonic(p.mnemonic, Number(first), Number(n), p.formatAddress, isSecure, options, stop.signal);
        // live turns false on unmount, and a list arriving later is dropped. The finally block
        // still runs and frees the guard.
        if (!live.current) return;
        setRows(list);
        setState('loaded');
      } catch (e) {
        // An abort comes from leaving the screen, so it is neither logged nor shown as a failure.
        if (stop.signal.aborted || !live.current) return;
        // Nothing is listed; the spinner ends and Load can be pressed again.
        console.log("Can't load the address list from the phrase", e);
        setRows([]);
        setState('failed');
      } finally {
        loading.current = false;
        if (stopLoad.current === stop) stopLoad.current = undefined;
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [p.mnemonic, p.formatAddress, p.solanaDerivationPath, isSecure],
  );

  useEffect(() => {
    void load(DEFAULT_RANGE.from, DEFAULT_RANGE.count);
    return () => {
      live.current = false;
      stopLoad.current?.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countError = countTooLarge(count)
    ? translate('list_address_from_mnemonic.count_too_large', { max: MAX_PHRASE_LIST_COUNT })
    : undefined;

  const onLoad = () => {
    Keyboard.dismiss();
    if (countError) return;
    // An empty From with Count 0 becomes 0 and 10. The fields then show those values, and load
    // takes them from range because from and count keep their old text until the next render.
    const range = loadRange(from, count);
    setFrom(range.from);
    setCount(range.count);
    void load(range.from, range.count);
  };

  const onContinue = async (name: string) => {
    // A second confirmation is ignored while an import runs. If the import fails, chosen stays
    // set, so the popup stays open for another try.
    if (importing.current || !chosen) return;
    importing.current = true;
    try {
      await importAddress({ ...chosen, name }, isSecure, p.mnemonic, options);
      setChosen(undefined);
      // The number of screens to pop depends on whether the format step was skipped.
      navigation.pop(BACK_COUNT.phrase(p.isSkippedChooseFormatAddressStep));
      void tellAddressAdded({ dispatch });
    } catch (e) {
      console.log("Can't import the address from the phrase", e);
      showErrorToast(translate('common_message.have_error'));
    } finally {
      importing.current = false;
    }
  };

  return {
    from,
    count,
    setFrom: (text: string) => setFrom(digitsOnly(text)),
    setCount: (text: string) => setCount(digitsOnly(text)),
    countError,
    rows,
    state,
    onLoad,
    chosen,
    choose: (row: DerivedAddressItem) => setChosen({ ...row }),
    closePopup: () => setChosen(undefined),
    onContinue,
  };
}

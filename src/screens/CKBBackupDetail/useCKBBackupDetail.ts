/*
 * Loads a backup's secret from the clouds and later rebuilds a wallet from it. The load on mount
 * fills `result`, which `restore` reads, so a restore before the load has finished does nothing
 * but close the popup. Both flows outlive their awaits, and the shared `mounted` ref keeps them
 * from setting state once the screen is gone. A failed load ends in an alert, a failed restore in
 * a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { showNotSavedToast, stateSaved, Toast } from '#/components/toast';
import { showAlert as platformAlert } from '#/platform/alert';
import { CssLib, getFirstAddress, phraseOfSecret } from '#/services/cloud';
import type { LoadResult } from '#/services/cloud/sslib';
import { setFirstTimeOpenApp } from '#/state/appState/actions';
import { translate } from '#/translations';
import { Logger } from '#/utils/logger';
import { restoreWalletFromBackup } from '#/wallet/replace';
import { wordCount, type BackupEntry } from '../CKBRestore/restoreLogic';

export interface CKBBackupDetailParams {
  /**
   * Without a payload or `listProvider` the load is skipped.
   */
  payload?: BackupEntry;
  listProvider?: string[];
  /**
   * Decides what follows a successful restore; see the end of `restore`.
   */
  parentScreen?: string;
  password?: string;
}

/**
 * A thrown string is used as it is, an error gives its message, and a value without one is
 * stringified: null gives "null".
 */
const failureText = (e: unknown) => (typeof e === 'string' ? e : (e as Error)?.message ?? String(e));

/**
 * One backup: loaded on mount (the joined secret is checked by the library and its phrase by the
 * restore), shown without its words, and built into a wallet after the warning.
 */
export function useCKBBackupDetail(params: CKBBackupDetailParams, popToTop: () => void) {
  const dispatch = useDispatch();
  const [result, setResult] = useState<LoadResult | null>(null);
  const [preview, setPreview] = useState('');
  const [loading, setLoading] = useState(true);
  const [popup, setPopup] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can rerun an effect after its cleanup while the ref keeps its
    // old value.
    mounted.current = true;
    const { payload, listProvider } = params;
    if (!payload || !listProvider) {
      setLoading(false);
      return () => {
        mounted.current = false;
      };
    }
    (async () => {
      try {
        const loaded = await CssLib.loadSecret(payload.id, listProvider);
        if (!mounted.current) return;
        // Stored before the phrase is derived: if a later step throws, the details still show,
        // with an empty preview.
        setResult(loaded);
        // The phrase is not kept in state; `restore` derives it again from `result.secret`.
        const phrase = phraseOfSecret(loaded.secret ?? '');
        const { ETH } = await getFirstAddress(loaded.secret ?? '');
        if (mounted.current) setPreview(translate('ckb_backup_detail.preview', { count: wordCount(phrase), address: ETH }));
        if (mounted.current) setLoading(false);
      } catch (e) {
        if (!mounted.current) return;
        setLoading(false);
        setTimeout(() => platformAlert(translate('common_message.error'), failureText(e)), 300);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restore = useCallback(async () => {
    setPopup(false);
    if (!result?.secret) return;
    setRestoring(true);
    const parentScreen = params.parentScreen ?? '';
    try {
      await restoreWalletFromBackup(phraseOfSecret(result.secret), { password: params.password ?? '', parentScreen });
    } catch (e) {
      void Logger.error('manage-wallet.selected-secret', 'changeMnemonic', failureText(e));
      // Brings the restore button back, so the user can try again.
      if (mounted.current) setRestoring(false);
      Toast.show({
        type: 'error',
        props: { title: translate('ckb_backup_detail.toast.error_title'), subTitle: translate('ckb_backup_detail.toast.error_subtitle') },
        visibilityTime: 1500,
        position: 'bottom',
      });
      return;
    }
    if (mounted.current) setRestoring(false);
    // Coming from the home or introduction screen, the flow moves on after 350 ms without a toast;
    // any other parent, the empty default included, waits for the storage check.
    if (parentScreen === 'HomeScreen') setTimeout(popToTop, 350);
    else if (parentScreen === 'IntroductionScreen') setTimeout(() => dispatch(setFirstTimeOpenApp()), 350);
    // The restored wallet replaced the current one; "restored" is said only once it is stored too.
    else if (await stateSaved({ dispatch }))
      Toast.show({
        type: 'success',
        props: { title: translate('ckb_backup_detail.toast.success_title'), subTitle: translate('ckb_backup_detail.toast.success_subtitle') },
        visibilityTime: 1500,
        position: 'bottom',
      });
    else showNotSavedToast(translate('ckb_backup_detail.toast.not_saved_title'));
  }, [dispatch, params.parentScreen, params.password, popToTop, result]);

  return { result, preview, loading, popup, openPopup: () => setPopup(true), closePopup: () => setPopup(false), restoring, restore };
}

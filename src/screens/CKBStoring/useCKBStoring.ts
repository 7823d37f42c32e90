/*
 * Holds the form state of the cloud backup screen and runs the store step. Rows and sign-ins come
 * from useCloudRows, whose change callback refreshes the provider list sent along with the secret.
 * Storing checks the form, saves, then leaves the screen; a failure keeps it open.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { Toast } from '#/components/toast';
import { CssLib } from '#/services/cloud';
import { translate } from '#/translations';
import { canStore, providerUsers } from './cloudRows';
import { useCloudRows } from './useCloudRows';

const toast = (type: 'success' | 'error', title: string, subTitle: string) =>
  Toast.show({ type, props: { title, subTitle }, visibilityTime: 1500, position: 'bottom' });

export function useCKBStoring(leave: () => void) {
  const store = useStore<{ setting: { isSecure?: boolean } }>();
  const [providers, setProviders] = useState<string[]>([]);
  const refreshProviders = useCallback(() => {
    CssLib.getAuthorizedProviders().then(setProviders, (e) => console.log('Can not list the signed-in clouds', e));
  }, []);
  const cloud = useCloudRows({ onChanged: refreshProviders });
  // The screen's own note asks for at least 2, and a backup is only stored from 2 up.
  const [threshold, setThreshold] = useState(2);
  const [fileName, setFileName] = useState('');
  const [hint, setHint] = useState('');
  const [saving, setSaving] = useState(false);

  const store_ = useCallback(async () => {
    // The same test as canSubmit, so a call that gets past the disabled button saves nothing.
    if (!canStore(cloud.rows, fileName, saving, threshold)) return;
    setSaving(true);
    // Read at the press, so the mode is the one in force when the save starts.
    const mode = store.getState().setting.isSecure ? 'secure' : 'easy';
    try {
      await CssLib.saveSecret(mode, threshold, hint, providers, providerUsers(cloud.rows), fileName);
      setSaving(false);
      leave();
      // Delayed so that it shows after the screen has begun to leave; it touches no component
      // state, so unmounting does not matter.
      setTimeout(() => toast('success', translate('ckb_storing.toast.success_title'), translate('ckb_storing.toast.success_subtitle')), 500);
    } catch (e) {
      // A rejection may be a bare string or an Error; only its text is logged.
      console.log('Can not store the backup', typeof e === 'string' ? e : (e as Error)?.message);
      setSaving(false);
      toast('error', translate('ckb_storing.toast.error_title'), translate('ckb_storing.toast.error_subtitle'));
    }
  }, [cloud.rows, fileName, hint, leave, providers, saving, store, threshold]);

  return {
    ...cloud,
    threshold,
    setThreshold,
    fileName,
    setFileName,
    hint,
    setHint,
    saving,
    canSubmit: canStore(cloud.rows, fileName, saving, threshold),
    store: store_,
  };
}

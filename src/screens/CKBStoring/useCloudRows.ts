import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorToast } from '#/components/toast';
import { SignInCancelledError } from '#/platform/oauth/types';
import { CssLib } from '#/services/cloud';
import { translate } from '#/translations';
import { INITIAL_ROWS, isConnected, updateRow, type CloudRow } from './cloudRows';

export type CloudSheetChoice = 'change' | 'disconnect' | 'cancel';

interface Options {
  /** Told after each sign-in or sign-out that changed a row (the storing screen refreshes its provider list). */
  onChanged?: () => void;
  /** The providers this screen shows (all three by default). */
  providers?: readonly number[];
}

/**
 * The cloud rows of a backup screen: the sign-ins already held are read at mount, every provider is
 * signed out when the screen goes, a row press signs in (or opens the sheet of a connected row).
 */
export function useCloudRows({ onChanged, providers }: Options = {}) {
  const [rows, setRows] = useState<CloudRow[]>(() =>
    INITIAL_ROWS.filter((row) => !providers || providers.includes(row.provider)).map((row) => ({ ...row })),
  );
  const [selected, setSelected] = useState<number | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const mounted = useRef(true);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const set = useCallback((provider: number, change: Partial<CloudRow>) => {
    if (mounted.current) setRows((now) => updateRow(now, provider, change));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const shown = INITIAL_ROWS.filter((row) => !providers || providers.includes(row.provider)).map((row) => row.provider);
    for (const provider of shown) {
      CssLib.getAuthInfo(provider).then(
        (info) => {
          if (!info) return;
          set(provider, { infoLogin: info });
          changed.current?.();
        },
        (e) => console.log('Can not read the cloud sign-in', e),
      );
    }
    return () => {
      mounted.current = false;
      // Sign-ins last only while the screen is open.
      for (const provider of shown) void CssLib.disconnectCloud(provider).catch(() => undefined);
    };
    // The providers shown are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const login = useCallback(
    async (provider: number) => {
      try {
        const info = await CssLib.login(provider);
        set(provider, { infoLogin: info });
        changed.current?.();
      } catch (e) {
        console.log('Can not sign in to the cloud', e);
        // A sign-in that came to nothing says so: the row alone would only stop turning.
        const cloud = INITIAL_ROWS.find((row) => row.provider === provider)?.title ?? '';
        const text = e instanceof SignInCancelledError ? 'ckb_storing.toast.sign_in_cancelled' : 'ckb_storing.toast.sign_in_failed';
        if (mounted.current) showErrorToast(translate(text, { cloud }));
      } finally {
        set(provider, { busy: false });
      }
    },
    [set],
  );

  /** Signs a provider out; the row stays connected when that fails. Leaves the row busy. */
  const signOut = useCallback(
    async (provider: number) => {
      try {
        await CssLib.disconnectCloud(provider);
        set(provider, { infoLogin: undefined });
        changed.current?.();
      } catch (e) {
        console.log('Can not sign out of the cloud', e);
      }
    },
    [set],
  );

  /** A row press that only signs in; a connected row is left to the caller. */
  const signIn = useCallback(
    (row: CloudRow) => {
      if (row.busy || isConnected(row)) return;
      set(row.provider, { busy: true });
      void login(row.provider);
    },
    [login, set],
  );

  const pressRow = useCallback(
    (row: CloudRow) => {
      if (row.busy) return;
      setSelected(row.provider);
      if (isConnected(row)) setSheetVisible(true);
      else signIn(row);
    },
    [signIn],
  );

  const disconnect = useCallback(
    async (provider: number) => {
      set(provider, { busy: true });
      await signOut(provider);
      set(provider, { busy: false });
    },
    [set, signOut],
  );

  /** The cloud sheet: "change" signs out and in again (whether or not the sign-out worked). */
  const chooseInSheet = useCallback(
    async (choice: CloudSheetChoice) => {
      setSheetVisible(false);
      const provider = selected;
      if (provider === null || choice === 'cancel') return;
      if (choice === 'disconnect') {
        await disconnect(provider);
        return;
      }
      set(provider, { busy: true });
      await signOut(provider);
      await login(provider);
    },
    [disconnect, login, selected, set, signOut],
  );

  return { rows, pressRow, signIn, disconnect, sheetVisible, closeSheet: () => setSheetVisible(false), chooseInSheet };
}

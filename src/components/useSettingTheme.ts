import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

const noSubscription = () => () => undefined;

/** `setting.theme` ("light" by default), followed live; "light" where no store is provided. */
export function useSettingTheme(): string {
  const store = useContext(ReactReduxContext)?.store;
  const read = useCallback(() => {
    const theme = (store?.getState() as { setting?: { theme?: unknown } } | undefined)?.setting?.theme;
    return typeof theme === 'string' ? theme : 'light';
  }, [store]);
  return useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
}

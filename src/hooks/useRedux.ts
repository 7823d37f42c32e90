import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '#/state/createAppStore';

export type EqualityFn = (left: RootState, right: RootState) => boolean;

/**
 * Dispatch and a selector over the whole state. The selector follows the whole state compared at
 * the top level, so the caller draws again whenever any slice is replaced, and then picks from it.
 */
export function useRedux() {
  const dispatch = useDispatch<AppDispatch>();
  function selector<T>(pick: (state: RootState) => T, equal: EqualityFn = shallowEqual): T {
    // Called during the caller's render, like any hook, and as often on every render.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const state = useSelector((whole: RootState) => whole, equal);
    return pick(state);
  }
  return { dispatch, selector };
}

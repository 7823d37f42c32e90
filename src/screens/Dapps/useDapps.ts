/*
 * Holds the state behind the dApp home and the callbacks that change it. The catalogue is fetched
 * on mount and on refresh, goes into the store through dispatch, and comes back through the
 * appState selector, from which the three lists are derived on each render. Loading, refreshing,
 * delete mode and the tour card stay local. Leaving through open, openSearch or openHistory ends
 * delete mode first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SCREENS } from '#/constants/screens';
import { actSaveBookmark, actSaveFavoriteDapp, actSaveListDapp, actSetIsShowTourGuide } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import type { RootState } from '#/state/rootReducer';
import { bookmarksInOrder, fetchDappCatalogue, favouritesInOrder, newDappsOf, SHAKE } from './dappsLogic';

interface Navigation {
  navigate(route: string, params?: object): void;
}

/** The dApp home's state: the catalogue fetch, the three lists, delete mode and the tour card. */
export function useDapps(navigation: Navigation, onStartTour?: () => void) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const appState = useSelector((s: RootState) => s.appState);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
  const [showBalance, setShowBalance] = useState(true);
  // Read once at mount and not subscribed: later changes of the setting do not bring the card
  // back. A missing flag counts as false.
  const [tourCard, setTourCard] = useState(() => (store.getState().setting as { isShowTourGuideDapp?: boolean }).isShowTourGuideDapp === true);
  const shake = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  // Keeps a fetch that settles after unmount from setting state.
  const mounted = useRef(true);

  // Clearing the loop ref matters as much as stopping it, since startDelete does nothing while it
  // is set. Harmless when delete mode is off.
  const stopDelete = useCallback(() => {
    setShowDelete(false);
    loop.current?.stop();
    loop.current = null;
    shake.setValue(0);
  }, [shake]);

  const startDelete = useCallback(() => {
    setShowDelete(true);
    // A second long press must not start another loop on the same value.
    if (loop.current) return;
    loop.current = Animated.loop(
      Animated.timing(shake, { toValue: 1, duration: SHAKE.durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.current.start();
  }, [shake]);

  const fetchCatalogue = useCallback(
    () => fetchDappCatalogue((body) => dispatch(actSaveListDapp(body as DappEntry[]))),
    [dispatch],
  );

  useEffect(() => {
    mounted.current = true;
    setLoading(true);
    // finally clears the flag whether the fetch succeeds or fails, so the loading view cannot stay
    // up after an error.
    void fetchCatalogue().finally(() => mounted.current && setLoading(false));
    return () => {
      mounted.current = false;
      loop.current?.stop();
    };
  }, [fetchCatalogue]);

  const refresh = useCallback(() => {
    stopDelete();
    setRefreshing(true);
    void fetchCatalogue().finally(() => mounted.current && setRefreshing(false));
  }, [fetchCatalogue, stopDelete]);

  const open = useCallback(
    (item: DappEntry) => {
      dispatch(actSaveFavoriteDapp(item));
      stopDelete();
      navigation.navigate(SCREENS.BROWSER, { item });
    },
    [dispatch, navigation, stopDelete],
  );

  const openSearch = useCallback(() => {
    stopDelete();
    navigation.navigate(SCREENS.SEARCH_IN_DAPP);
  }, [navigation, stopDelete]);

  const openHistory = useCallback(() => {
    stopDelete();
    navigation.navigate(SCREENS.HISTORY_SEARCH_DAPP);
  }, [navigation, stopDelete]);

  // Delete mode stays on, so several bookmarks can be removed in a row.
  const removeBookmark = useCallback((item: DappEntry) => dispatch(actSaveBookmark(item)), [dispatch]);

  const skipTour = useCallback(() => {
    dispatch(actSetIsShowTourGuide('isShowTourGuideDapp'));
    setTourCard(false);
  }, [dispatch]);

  // The card has to go because NewDapps, which carries tour step 3, is rendered only without it.
  const learnMore = useCallback(() => {
    setTourCard(false);
    onStartTour?.();
  }, [onStartTour]);

  return {
    loading,
    refreshing,
    showDelete,
    showBalance,
    toggleBalance: () => setShowBalance((v) => !v),
    tourCard,
    newDapps: newDappsOf(appState.listDapps),
    favourites: favouritesInOrder(appState.listFavoriteDapps),
    bookmarks: bookmarksInOrder(appState.listBookmarks),
    shake,
    refresh,
    open,
    openSearch,
    openHistory,
    startDelete,
    stopDelete,
    removeBookmark,
    skipTour,
    learnMore,
  };
}

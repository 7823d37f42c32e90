// State of the wallet tab's dashboard: its rows and total, the masks, refresh, tour card and scroll.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useUpdateAssetData, useUpdateListNetwork } from '#/hooks';
import { useLazyloadScreen } from '#/flows/preload';
import { useUpdatePriceAndBalance } from '#/hooks/useUpdatePriceAndBalance';
import { SCREENS_LOAD_ON_ACCESS_DASHBOARD } from '#/constants/screens';
import { actSetIsShowTourGuide } from '#/state/actions';
import { getAllEnabledAssetSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import type { RootState } from '#/state/rootReducer';
import type { FocusFlag } from '#/services/refresher';
import { HEADER_COLLAPSE_DISTANCE, TOUR_START_DELAY_MS, computeTotal, createOpenRows, headerTranslation, listPosition, snapTarget } from './dashboardLogic';

/**
 * Has to run under the redux Provider. The screen must attach the returned list ref and both
 * scroll handlers to its list, since collapse, snapping and the tour's jump to the top all work
 * through them.
 */
export function useDashboard({ onStartTour }: { onStartTour?: () => void } = {}) {
  const dispatch = useDispatch();
  // The store itself is needed for the single read of the tour setting below; a selector would
  // subscribe to it.
  const store = useStore<RootState>();
  const entries = useSelector((s: RootState) => getAllEnabledAssetSelector(s as unknown as WalletSelectorState));
  // Recomputed only when the selector hands back a new entries reference.
  const total = useMemo(() => computeTotal(entries), [entries]);

  // Local state: every mount starts with the amounts visible.
  const [isShowBalance, setIsShowBalance] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [isShowChangeModeAlert, setIsShowChangeModeAlert] = useState(false);
  // Read once: a later change of the setting does not bring the card back or take it away.
  const [tourCard, setTourCard] = useState(() => store.getState().setting.isShowTourGuideDashboard !== false);

  useUpdateAssetData();
  useUpdateListNetwork();
  useLazyloadScreen(SCREENS_LOAD_ON_ACCESS_DASHBOARD);
  // One object for the whole life of the hook, given both to the price hook and to each refresh. A
  // fresh object per render would also give onRefresh a new identity each time.
  const focus = useRef<FocusFlag>({ current: false }).current;
  const { updatePriceAndBalance } = useUpdatePriceAndBalance(focus);

  // Stands beside the refreshing state because state changes show only in the next render: two
  // pulls before it would both read false, while the ref stops the second at once.
  const refreshingNow = useRef(false);
  // A call during a running refresh resolves immediately without starting another. If the update
  // fails, both flags are still cleared and the error goes on to the caller.
  const onRefresh = useCallback(async () => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      await updatePriceAndBalance(focus);
    } finally {
      refreshingNow.current = false;
      setRefreshing(false);
    }
  }, [focus, updatePriceAndBalance]);

  // createOpenRows runs on every render, but useRef keeps only the first result.
  const openRows = useRef(createOpenRows()).current;

  // ---- scroll and collapse ----
  const scrollY = useRef(new Animated.Value(0)).current;
  // Follows the scroll value one to one up to HEADER_COLLAPSE_DISTANCE; clamping holds it at that
  // distance beyond it and at 0 below zero.
  const translationY = useMemo(
    () => scrollY.interpolate({ inputRange: [0, HEADER_COLLAPSE_DISTANCE], outputRange: [0, HEADER_COLLAPSE_DISTANCE], extrapolate: 'clamp' }),
    [scrollY],
  );
  // Refs, so that scrolling does not render the screen. The pair holds the last two positions,
  // which gives snapTarget the direction of movement.
  const position = useRef(0);
  const previous = useRef(0);
  const [atTop, setAtTop] = useState(true);
  const list = useRef<{ scrollToOffset(o: { offset: number; animated?: boolean }): void } | null>(null);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Must come before position is overwritten; otherwise both would be equal and the direction
      // lost.
      previous.current = position.current;
      position.current = listPosition(e.nativeEvent.contentOffset.y, false);
      scrollY.setValue(headerTranslation(position.current));
      const top = position.current <= 0;
      // An unchanged value causes no state change: positions 0, 12, 40, 0 switch atTop twice, not
      // on each event.
      setAtTop((was) => (was === top ? was : top));
    },
    [scrollY],
  );

  const onMomentumScrollEnd = useCallback(() => {
    const target = snapTarget(position.current, previous.current);
    // Compared with undefined because 0 is a valid target, the very top; a truthiness test would
    // skip it.
    if (target !== undefined) list.current?.scrollToOffset({ offset: target, animated: true });
  }, []);

  // ---- tour card ----
  const tourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs at unmount only, so a tour still waiting does not start
  // after the screen is gone.
  useEffect(
    () => () => {
      if (tourTimer.current) clearTimeout(tourTimer.current);
    },
    [],
  );
  // Both steps are needed: the setting was read once, so the dispatch alone would leave the card
  // on screen.
  const skipTour = useCallback(() => {
    dispatch(actSetIsShowTourGuide('isShowTourGuideDashboard'));
    setTourCard(false);
  }, [dispatch]);
  // Scrolls to the top first and gives that TOUR_START_DELAY_MS before the card goes and the tour
  // starts. Unlike skipTour, it dispatches nothing itself.
  const findOutNow = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    tourTimer.current = setTimeout(() => {
      tourTimer.current = null;
      setTourCard(false);
      onStartTour?.();
    }, TOUR_START_DELAY_MS);
  }, [onStartTour]);

  return {
    entries,
    total,
    isShowBalance,
    toggleShowBalance: () => setIsShowBalance((v) => !v),
    refreshing,
    onRefresh,
    isShowChangeModeAlert,
    showChangeModeAlert: () => setIsShowChangeModeAlert(true),
    hideChangeModeAlert: () => setIsShowChangeModeAlert(false),
    tourCard,
    skipTour,
    findOutNow,
    openRows,
    translationY,
    onScroll,
    onMomentumScrollEnd,
    atTop,
    list,
  };
}

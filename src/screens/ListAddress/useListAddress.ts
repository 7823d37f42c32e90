// State of the asset address list: the asset view, the expanded card, the two sheets, refresh and tour.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useUpdatePriceAndBalance } from '#/hooks/useUpdatePriceAndBalance';
import type { FocusFlag } from '#/services/refresher';
import { setIsHideZeroBalanceToken } from '#/state/actions';
import type { RootState } from '#/state/rootReducer';
import { getAssetsByIdSelector, type AddressSummary, type WalletSelectorState } from '#/state/selectors/wallet';
import { LIST_TOUR_DELAY_MS, nextExpanded, type AssetInfo, type TokenEntry } from './listAddressLogic';

/**
 * Holds everything the list screen needs between renders and returns it with the functions that
 * change it. The asset and the hide-zero setting come from the store; the rest is local and is
 * lost when the screen unmounts.
 */
export function useListAddress(assetId: string, onStartTour?: () => void) {
  const dispatch = useDispatch();
  const asset = useSelector((s: RootState) => getAssetsByIdSelector(s as unknown as WalletSelectorState, assetId));
  const isHideZeroBalanceToken = useSelector((s: RootState) => s.setting.isHideZeroBalanceToken === true);
  // The position of the open card, or null when all are closed, so two cards can never be open at
  // once.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [tokenEntry, setTokenEntry] = useState<TokenEntry | undefined>(undefined);
  const [actionSheet, setActionSheet] = useState(false);
  const [chosenAccount, setChosenAccount] = useState<{ assetInfo?: AssetInfo; addressData?: AddressSummary }>({});
  const [menuSheet, setMenuSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // One object for the whole life of the screen; the update hook and each manual refresh receive
  // the same one.
  const focus = useRef<FocusFlag>({ current: false }).current;
  const { updatePriceAndBalance } = useUpdatePriceAndBalance(focus, assetId);
  // A ref changes at once, while `refreshing` would keep its old value in this closure until the
  // next render. A second pull in that gap therefore returns without starting another update.
  const refreshingNow = useRef(false);
  const onRefresh = useCallback(async () => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      await updatePriceAndBalance(focus, assetId);
    } catch (e) {
      console.warn("Can't refresh the address list", e);
    } finally {
      // Runs after success and failure alike; otherwise one failed update would leave the spinner
      // on and block later pulls.
      refreshingNow.current = false;
      setRefreshing(false);
    }
  }, [focus, assetId, updatePriceAndBalance]);

  // The tour is decided once, when the screen mounts.
  const tourWanted = useSelector((s: RootState) => s.setting.isShowTourGuideListAddress !== false);
  // A setting that was never stored is undefined and counts as wanted. Later changes of the
  // setting do not affect this mount.
  const tourAtMount = useRef(tourWanted).current;
  useEffect(() => {
    if (!tourAtMount || !onStartTour) return undefined;
    const timer = setTimeout(onStartTour, LIST_TOUR_DELAY_MS);
    // Leaving within the 500 ms cancels the tour, so it cannot start for a screen that is gone.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    asset,
    isHideZeroBalanceToken,
    toggleHideZero: () => dispatch(setIsHideZeroBalanceToken(!isHideZeroBalanceToken)),
    expanded,
    // The updater form works from the latest value, so two quick taps on one card open and close
    // it again.
    pressCard: (index: number) => setExpanded((current) => nextExpanded(current, index)),
    tokenEntry,
    actionSheet,
    // The entry is stored together with the visible flag, so the sheet opens with the tapped
    // token.
    showActionBottomSheet: (entry: TokenEntry) => {
      setTokenEntry(entry);
      setActionSheet(true);
    },
    // Only the flag changes; the entry stays, so the sheet keeps its content while it closes. The
    // menu sheet works the same way.
    closeActionSheet: () => setActionSheet(false),
    chosenAccount,
    menuSheet,
    showMenuBottomSheet: (entry: { assetInfo: AssetInfo; addressData: AddressSummary }) => {
      setChosenAccount(entry);
      setMenuSheet(true);
    },
    closeMenuSheet: () => setMenuSheet(false),
    refreshing,
    onRefresh,
  };
}

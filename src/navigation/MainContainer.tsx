import React, { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppState, Keyboard, Linking, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Toast } from '#/components/toast';
import { showAlert } from '#/platform/alert';
import { builtEngine, onEngineBuilt } from '#/services/engine/startup';
import { createLazySwapService, loadNetInfo, loadWalletCore } from '#/services/loaders';
// The swap's process-wide decimal settings apply from the start, before its code loads.
import '#/services/swap/decimals';
import type { WalletConnectRequestInfo, WalletConnectService } from '#/services/walletconnect/types';
import { actSaveDataScanQr, actUpdateTokens } from '#/state/actions';
import { getAllAddressByProtocol } from '#/state/selectors/wallet';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import type { ChosenAddress, ChosenNetwork, SheetHandle, WalletConnectPromptState } from '#/flows/approval';
import { createMainController, createTokenLookup, type MainController, type SwapTokenService } from './MainContainer.logic';
import { LoadingPersist } from './MainContainerCover';
import { rootRouteOpener, type RouteOpener } from './navigationRef';
import { gatePassedThisRun, isPasscodeInForce, onGatePassed } from '#/flows/passcodeGate';

/** The signing hub as the container sees it: an empty context until something first uses the hub. */
const engineView = {
  get context() {
    return builtEngine()?.context ?? {};
  },
};

/**
 * Connectivity reports, subscribed to once their source is loaded: it comes with the deferred
 * chunk, and a fetch that failed is tried again by `retry` (when the app is next in the foreground).
 */
function watchConnectivity(report: (r: { isConnected: boolean | null }) => void) {
  let stopped = false;
  let loading = false;
  let unsubscribe: (() => void) | null = null;
  const subscribe = () => {
    if (stopped || unsubscribe || loading) return;
    loading = true;
    loadNetInfo().then(
      (netInfo) => {
        loading = false;
        if (!stopped) unsubscribe = netInfo.addEventListener((s) => report({ isConnected: s.isConnected }));
      },
      (e: unknown) => {
        loading = false;
        console.log("Can't watch the connection", e);
      },
    );
  };
  subscribe();
  return {
    retry: subscribe,
    stop(): void {
      stopped = true;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

/** What the WalletConnect account sheet is drawn with. */
export interface AccountSheetProps {
  sheetRef: RefObject<SheetHandle | null>;
  typeSheet: WalletConnectPromptState['sheetKind'];
  walletConnectRequestInfo: WalletConnectRequestInfo | Record<string, never>;
  chooseAddress(address: ChosenAddress, network: ChosenNetwork): void;
  onWalletConnectSessionRejected(): void;
}

export interface MainContainerProps {
  walletConnect: WalletConnectService;
  /** The swap token list and balances; the app's swap service over this store by default. */
  swap?: SwapTokenService;
  /** Opens routes by name; the root navigator's handle by default. */
  routes?: RouteOpener;
  /** The main stack. */
  children?: ReactNode;
  renderAccountSheet?: (props: AccountSheetProps) => ReactNode;
}

/**
 * `Main`: the switchboard between the platform, the Engine and the screens. Its logic lives in
 * `MainContainer.logic`; this component feeds it the platform's events and draws the cover and
 * the account sheet.
 */
export function MainContainer({ walletConnect, swap, routes = rootRouteOpener, children, renderAccountSheet }: MainContainerProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const dataScanQr = useSelector((s: RootState) => (s.appState as { dataScanQr?: string | null }).dataScanQr);
  const [appState, setAppState] = useState<string>(AppState.currentState ?? 'active');
  const sheetRef = useRef<SheetHandle | null>(null);
  const mainRef = useRef<MainController | null>(null);

  if (!mainRef.current) {
    const state = () => store.getState();
    mainRef.current = createMainController({
      routes,
      walletConnect,
      engine: engineView,
      whenEngineBuilt: (step) => onEngineBuilt(() => step()),
      now: () => Date.now(),
      isPasscodeInForce: () => isPasscodeInForce(state().setting),
      isSecure: () => !!state().setting.isSecure,
      gatePassed: gatePassedThisRun,
      reencryptSecrets: async () => (await loadWalletCore()).reencryptOutdatedSecrets(store),
      onGatePassed,
      web3Addresses: () => getAllAddressByProtocol(state(), ['web3']),
      decrypt: async (cipher, isSecure) => (await loadWalletCore()).decryptData(cipher, isSecure),
      showToast: (t) => Toast.show(t),
      translate: (key, options) => translate(key, options),
      showAlert: (title, message) => showAlert(title, message),
      sheet: () => sheetRef.current,
      lookupToken: createTokenLookup(() => (state().assetData as unknown as { tokens?: Record<string, never> }).tokens, engineView),
      swap: swap ?? createLazySwapService({ getState: () => store.getState(), dispatch: (a) => store.dispatch(a as never) }),
      storeSwapTokens: (tokens) => dispatch(actUpdateTokens(tokens as never)),
    });
  }
  const main = mainRef.current;
  const [prompt, setPrompt] = useState(main.prompt.getState());

  useEffect(() => {
    Keyboard.dismiss();
    main.onAppStateChange(AppState.currentState ?? 'active');
    const connectivity = watchConnectivity((report) => main.onConnectivity(report));
    const appSub = AppState.addEventListener('change', (next) => {
      setAppState(next);
      main.onAppStateChange(next);
      if (next === 'active') connectivity.retry();
    });
    const unsubscribePrompt = main.prompt.subscribe(setPrompt);
    main.start();
    Linking.getInitialURL()
      .then((url) => main.onLink(url))
      .catch(() => undefined);
    const linkSub = Linking.addEventListener('url', ({ url }) => main.onLink(url));
    main.afterFirstDraw();
    return () => {
      appSub.remove();
      linkSub.remove();
      connectivity.stop();
      unsubscribePrompt();
      main.stop();
    };
  }, [main]);

  useEffect(() => {
    main.onScannedText(dataScanQr, () => dispatch(actSaveDataScanQr(null)));
  }, [main, dataScanQr, dispatch]);

  return (
    <View style={styles.fill}>
      {children}
      {renderAccountSheet?.({
        sheetRef,
        typeSheet: prompt.sheetKind,
        walletConnectRequestInfo: prompt.pending,
        chooseAddress: main.prompt.chooseAddress,
        onWalletConnectSessionRejected: main.prompt.onWalletConnectSessionRejected,
      })}
      {appState !== 'active' ? <LoadingPersist /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MainContainer;

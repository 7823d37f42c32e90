/*
 * Joins one swap controller to the mounted screen. The controller is built once over the redux
 * store, the engine, the key decryption and the alerts, then driven from outside: store changes
 * reach it through onAppChange, screen focus through focus and blur, unmounting through dispose.
 * Its state and a view of the store are read back as external-store snapshots, and the balance
 * lines and the footer are derived from the two together.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { showAlert } from '#/platform/alert';
import { Engine } from '#/services/engine';
import { getNetworkByChainId } from '#/services/fees/registry';
import { createSwapService } from '#/services/swap';
import type { RootState } from '#/state/rootReducer';
import { decryptData } from '#/wallet/keychain';
import { createSwapView, swapAppStateOf, type SwapSliceState } from './swapAccount';
import { createSwapController } from './swapController';
import { balanceText, decimalOf, exceedsBalance, footerState } from './swapLogic';

type Navigation = { navigate(route: string, params?: object): void };

/** The Swap screen's controller over the app's store, focus and alerts, and what the drawing needs. */
export function useSwap(navigation: Navigation) {
  const store = useStore<RootState>();
  const [swapView] = useState(() => createSwapView());
  // The lazy initialiser runs on the first render alone, so the controller keeps its state across
  // renders. getApp reads the store when called and so sees current data, while navigate keeps
  // using the navigation object of that first render.
  const [controller] = useState(() => {
    const service = createSwapService({ getState: () => store.getState() as never, dispatch: (a) => store.dispatch(a as never) });
    return createSwapController({
      getApp: () => swapAppStateOf(store.getState() as unknown as SwapSliceState, swapView),
      updateBalanceAllToken: () => service.updateBalanceAllToken(),
      engine: Engine,
      decrypt: (cipher, isSecure) => decryptData(cipher, isSecure),
      bscNetwork: () => {
        const record = getNetworkByChainId(56);
        return record ? { url: record.url, chainID: record.chainID as number, symbol: record.symbol } : undefined;
      },
      showAlert: (title, message, buttons) => showAlert(title, message, buttons),
      navigate: (route, params) => navigation.navigate(route, params),
    });
  });
  // React compares snapshots by identity: the controller has to replace its state object on a
  // change, not mutate it. subscribe is passed as a bare function, so it must work without its
  // receiver.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // swapView must return the same object while its slice is unchanged; a fresh one per call would
  // make React render again and again.
  const app = useSyncExternalStore(store.subscribe, () => swapView(store.getState() as unknown as SwapSliceState));

  useEffect(() => store.subscribe(() => controller.onAppChange()), [store, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  useFocusEffect(
    useCallback(() => {
      // useCallback keeps this effect stable. With a new function per render, each render while
      // focused would run blur and then focus again.
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  // quoteMatches reads inside the controller, so its answer is refreshed only when app or state
  // changes identity. With 1.5 read and "2" typed, exceedsBalance is true and an approved footer
  // reports a short balance; before the read it is false for the same amount.
  const derived = useMemo(() => {
    const inDecimal = decimalOf(app.tokens, state.inputToken);
    const outDecimal = decimalOf(app.tokens, state.outputToken);
    return {
      inputBalanceText: balanceText(state.inputBalance, state.balancesRead.input, inDecimal),
      outputBalanceText: balanceText(state.ouputBalance, state.balancesRead.output, outDecimal),
      footer: footerState({
        hasAccount: !!app.account,
        isApproved: state.isApproved,
        hasEnoughBalance: state.hasEnoughBalance,
        exceedsBalance: exceedsBalance(state.inputBalance, state.balancesRead.input, inDecimal, state.inputAmount),
        quoteMatches: controller.quoteMatches(),
        symbol: state.inputToken.symbol,
      }),
    };
  }, [app, state, controller]);

  return { controller, state, app, ...derived };
}

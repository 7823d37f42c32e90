import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { activate, deactivate } from '#/platform/keepAwake';
import { showAlert } from '#/platform/alert';
import type { WebViewHandle } from '#/platform/webview/types';
import { createAccountApproval, type ChosenAccount, type ChosenNetwork } from '#/services/dapp/accountApproval';
import { originOf } from '#/services/dapp/approvals';
import { BackgroundBridge } from '#/services/dapp/BackgroundBridge';
import { createPageMethods } from '#/services/dapp/pageMethods';
import { SPA_urlChangeListener } from '#/services/dapp/pageScripts';
import { InpageScriptLoader } from '#/services/dapp/providerScript';
import { Engine, canWalletSignFor, type SuggestedAssetMeta } from '#/services/engine';
import { getNetworkByChainId } from '#/services/fees/registry';
import { actSaveHistorySearchDapp } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import type { RootState } from '#/state/rootReducer';
import { getAccountByAddress, isReadonly, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { pageIcon, pageTitle } from '#/utils/dappEntry';
import { Logger } from '#/utils/logger';
import { isWebUrl } from '#/utils/url';
import { decryptData } from '#/wallet/keychain';
import { listenToEngine } from './browserLogic';

const AWAKE_TAG = 'dapp-browser';

interface Navigation {
  goBack(): void;
}

export interface PageInfo {
  url: string;
  title: string;
  icon: string;
}

/** The wallet's own origin: the browser never opens it, and nothing from it is heard. */
const ownOrigin = (): string => (typeof window !== 'undefined' && window.location ? window.location.origin : '');

/** Whether the browser may load the address at all: a web page, and not the wallet's own origin. */
export function isOpenable(url: unknown): url is string {
  return isWebUrl(url) && originOf(url) !== ownOrigin();
}

/**
 * The dApp browser's state: the address, the page on show (its origin as the web view reports it),
 * one bridge per document, the account approval and the history of what was opened.
 */
export function useBrowser(navigation: Navigation, item: DappEntry) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const webview = useRef<WebViewHandle | null>(null);
  const [address, setAddress] = useState<string>(() => (isOpenable(item.url) ? item.url : ''));
  const [startScript, setStartScript] = useState('');
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const [page, setPage] = useState<PageInfo>({ url: '', title: '', icon: '' });
  const [dialogOrigin, setDialogOrigin] = useState<string | null>(null);
  // The token a page last suggested (wallet_watchAsset), held while the browser is open; no screen shows it.
  const [suggestedAsset, setSuggestedAsset] = useState<SuggestedAssetMeta | null>(null);
  const pageRef = useRef(page);
  pageRef.current = page;
  // The address last opened (the first page, or one typed since).
  const addressRef = useRef(address);
  // Where the document on show says it is (checked against its origin); empty until it reports.
  const reported = useRef('');
  const pageOrigin = useRef<string | null>(null);
  const bridges = useRef<BackgroundBridge[]>([]);
  const recordNextLoad = useRef(true);
  const state = () => store.getState();

  const notifyAccounts = useCallback((origin: string, accounts: string[]) => {
    for (const bridge of bridges.current) {
      if (bridge.origin === origin) bridge.sendNotification({ jsonrpc: '2.0', method: 'metamask_accountsChanged', params: accounts });
    }
  }, []);

  const approval = useMemo(
    () =>
      createAccountApproval({
        engine: Engine,
        getPrivacy: () => state().privacy,
        dispatch: (a) => dispatch(a as never),
        storedKeyOf: (a) => getAccountByAddress(state() as unknown as WalletSelectorState, a)?.privateKey,
        decrypt: (cipher) => decryptData(cipher, !!state().setting.isSecure),
        isReadonly: (a) => !!isReadonly(state() as unknown as WalletSelectorState, a),
        showAlert: (title, message) => showAlert(translate(title), translate(message)),
        showDialog: setDialogOrigin,
        networkOf: (chainId) => getNetworkByChainId(Number(chainId)) as ChosenNetwork | undefined,
        notifyAccounts,
      }),
    // Built once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const pageMethods = useMemo(
    () =>
      createPageMethods({
        engine: Engine,
        getPrivacy: () => state().privacy,
        getDappLists: () => state().appState,
        dispatch: (a) => dispatch(a as never),
        getPageMeta: () => pageRef.current,
        getAddress: () => addressRef.current,
        getRouteItem: () => item,
        requestApproval: (origin) => approval.request(origin),
        canSign: (address) => canWalletSignFor(state() as unknown as WalletSelectorState, address),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [approval],
  );

  const dropBridges = useCallback(() => {
    for (const bridge of bridges.current) {
      bridge.onDisconnect();
      approval.pageGone(bridge.origin);
    }
    bridges.current = [];
  }, [approval]);

  /** A new document of `origin` starts: the old page's bridge goes, one for this origin comes. */
  const onDocumentStart = useCallback(
    (origin: string) => {
      dropBridges();
      reported.current = '';
      if (!isOpenable(origin)) return;
      pageOrigin.current = origin;
      setPage((p) => (originOf(p.url) === origin ? p : { url: origin, title: '', icon: '' }));
      const bridge = new BackgroundBridge({
        port: { postMessage: (message, targetOrigin) => webview.current?.postMessage?.(message, targetOrigin) },
        origin,
        engine: Engine,
        getRpcMethodMiddleware: pageMethods,
      });
      bridges.current = [bridge];
      void approval.applyStored(origin);
    },
    [approval, dropBridges, pageMethods],
  );

  const onMessage = useCallback(
    (data: unknown, origin: string) => {
      try {
        if (!data || typeof data !== 'object') return;
        const frame = data as { name?: unknown; type?: unknown; payload?: unknown };
        if (frame.name !== undefined) {
          for (const bridge of bridges.current) if (bridge.origin === origin) void bridge.onMessage(frame);
          return;
        }
        if (frame.type !== 'GET_WEBVIEW_URL') return;
        const report = (frame.payload ?? {}) as Partial<PageInfo>;
        // The page tells its title and icon; where it is comes from the web view.
        if (typeof report.url !== 'string' || originOf(report.url) !== origin || origin !== pageOrigin.current) return;
        // Cut to what a screen shows: the title and icon go on into the dApp lists and the stored state.
        const info: PageInfo = { url: report.url, title: pageTitle(report.title), icon: pageIcon(report.icon) };
        setPage(info);
        reported.current = info.url;
        if (recordNextLoad.current) {
          recordNextLoad.current = false;
          dispatch(actSaveHistorySearchDapp({ url: info.url, img: info.icon, title: info.title, createdAt: Date.now() }));
        }
      } catch (e) {
        void Logger.error(`Browser::onMessage on ${pageRef.current.url}`, '', (e as Error)?.message ?? String(e));
      }
    },
    [dispatch],
  );

  /** The page on show: as the page reported it, else the address last opened. */
  const currentUrl = () => pageRef.current.url || addressRef.current;

  const onRefreshPage = useCallback(() => webview.current?.reload(reported.current || undefined), []);

  const go = useCallback(
    (url: string) => {
      // Only web pages, never the wallet's own origin, whatever path the address came by.
      if (!isOpenable(url)) return false;
      // The page already on show is loaded again; it is not a new visit.
      if (url === currentUrl() && webview.current) {
        onRefreshPage();
        return true;
      }
      recordNextLoad.current = true;
      setProgress(0);
      addressRef.current = url;
      reported.current = '';
      if (webview.current) {
        // In the same view, so that Back returns to the page before.
        setPage({ url, title: '', icon: '' });
        webview.current.load(url);
      } else {
        setAddress(url);
      }
      return true;
    },
    [onRefreshPage],
  );

  const goBack = useCallback(() => {
    if (canGoBack) webview.current?.goBack();
    else navigation.goBack();
  }, [canGoBack, navigation]);

  useEffect(() => {
    let live = true;
    InpageScriptLoader.get().then((script) => {
      if (live) setStartScript(`${script ?? ''}${SPA_urlChangeListener}`);
    });
    // The page on show, not the first one, is loaded again on the new network.
    const stopListening = listenToEngine(Engine.context, {
      suggestedAsset: setSuggestedAsset,
      networkChange: () => webview.current?.reload(reported.current || undefined),
    });
    void activate(AWAKE_TAG).catch(() => undefined);
    return () => {
      live = false;
      stopListening();
      dropBridges();
      void deactivate(AWAKE_TAG).catch(() => undefined);
    };
  }, [dropBridges]);

  const approvedHosts = useSelector((s: RootState) => s.privacy.approvedHosts);
  // A changed approval of the page on show is applied at once, not at its next load.
  useEffect(() => {
    void approval.approvalsChanged();
  }, [approval, approvedHosts]);

  return {
    webview,
    address,
    startScript,
    progress,
    setProgress,
    setCanGoBack,
    page,
    currentOrigin: pageOrigin.current,
    approvedHosts,
    dialogOrigin,
    suggestedAsset,
    /** The dialog shows only over the page of the origin it was asked for. */
    dialogVisible: dialogOrigin !== null && dialogOrigin === pageOrigin.current,
    go,
    onRefreshPage,
    goBack,
    onDocumentStart,
    onMessage,
    approveAccount: (account: ChosenAccount, network: ChosenNetwork) => {
      if (dialogOrigin) void approval.approve(dialogOrigin, account, network);
    },
    rejectAccount: () => approval.reject(),
    openApproval: () => pageOrigin.current && approval.open(pageOrigin.current),
    removeConnection: () => {
      if (pageOrigin.current) approval.remove(pageOrigin.current);
      webview.current?.reload();
    },
  };
}

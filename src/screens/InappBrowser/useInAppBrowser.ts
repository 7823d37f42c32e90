import { useCallback, useRef, useState } from 'react';
import { openURL } from '#/platform/linking';
import { isWebPageUrl } from '#/platform/webview/guards';
import type { WebViewHandle, WebViewNavigationState } from '#/platform/webview/types';

export const SHARE_TITLE = 'ZE Vivire browser';

/** Only web pages open in the viewer (the one rule lives with the web view). */
export const isLoadableUri = isWebPageUrl;

/** Scheme, host and port of the address; the address itself when it is none. */
export function originOf(uri: string): string {
  try {
    const origin = new URL(uri).origin;
    return origin && origin !== 'null' ? origin : uri;
  } catch {
    return uri;
  }
}

export const INITIAL_NAVIGATION: WebViewNavigationState = {
  url: '',
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
};

/** The page viewer's state and actions. Share and open-externally use the address it was opened with. */
export function useInAppBrowser(uri: string) {
  const page = useRef<WebViewHandle>(null);
  const [progress, setProgress] = useState(0);
  const [navigation, setNavigation] = useState<WebViewNavigationState>(INITIAL_NAVIGATION);

  const goBack = useCallback(() => {
    if (navigation.canGoBack) page.current?.goBack();
  }, [navigation.canGoBack]);

  const goForward = useCallback(() => {
    if (navigation.canGoForward) page.current?.goForward();
  }, [navigation.canGoForward]);

  const reload = useCallback(() => page.current?.reload(), []);


  const onOpenExternally = useCallback(() => {
    openURL(uri).catch((error) => console.warn("Can't open the page outside the app", error));
  }, [uri]);

  return {
    page,
    progress,
    navigation,
    onLoadProgress: setProgress,
    onNavigationStateChange: setNavigation,
    goBack,
    goForward,
    reload,
    onOpenExternally,
  };
}

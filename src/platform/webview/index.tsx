/*
 * Shows a page in the phone's native web view and gives the caller a handle to steer it. On
 * Android with a dApp page, a loading indicator takes the view's place until a timer sets `ready`;
 * otherwise the native view renders at once. Page messages go up through the dApp callbacks with
 * the poster's origin, while handle calls go down through the native view's ref, some as injected
 * scripts.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { NATIVE_WEBVIEW_GUARDS, isWebPageUrl, originOf } from './guards';
import { JS_POST_MESSAGE_TO_PROVIDER } from './pageScript';
import type { WebViewApi, WebViewHandle, WebViewProps } from './types';

/**
 * On Android a dApp page's web view is made this long after the browser opens, so the screen's
 * opening transition does not compete with the page's first load.
 */
export const ANDROID_DAPP_DELAY_MS = 2000;

const Loading = () => (
  <View style={styles.loading}>
    <ActivityIndicator />
  </View>
);

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onLoadProgress, onNavigationStateChange, style, testID, dapp, userAgent },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  const delayed = !!dapp && Platform.OS === 'android';
  // Only the first render's value counts: a `dapp` that changes later neither starts the wait nor
  // ends it early.
  const [ready, setReady] = useState(!delayed);
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setReady(true), ANDROID_DAPP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  // `view.current` is null until the native view mounts, so a call made during the wait does
  // nothing.
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
    load: (url: string) => {
      // The web view's own navigation, checked by its load guard like a followed link.
      if (isWebPageUrl(url)) view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    },
    postMessage: (message: object, targetOrigin: string) =>
      view.current?.injectJavaScript(JS_POST_MESSAGE_TO_PROVIDER(message, targetOrigin)),
  }));
  // The web view reports the address of the document that posted; its origin is who asks.
  const dappProps = dapp
    ? {
        injectedJavaScriptBeforeContentLoaded: dapp.startScript,
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
        onMessage: ({ nativeEvent }: { nativeEvent: { data: string; url: string } }) => {
          const origin = originOf(nativeEvent.url);
          // `originOf` yields nothing for about:blank or an address that does not parse, so
          // messages from there are dropped.
          if (!origin) return;
          let data: unknown;
          try {
            data = JSON.parse(nativeEvent.data);
          } catch {
            return;
          }
          // The start announcement goes to `onDocumentStart` alone. The optional access lets a
          // message of JSON null reach `onMessage` instead of throwing.
          if ((data as { type?: unknown } | null)?.type === 'DOCUMENT_START') dapp.onDocumentStart(origin);
          else dapp.onMessage(data, origin);
        },
      }
    : {};
  if (!ready) return <Loading />;
  // A `uri` that is not http or https becomes about:blank, which the load guard accepts, so the
  // view stays empty.
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      {...NATIVE_WEBVIEW_GUARDS}
      {...dappProps}
      userAgent={userAgent}
      javaScriptEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowsInlineMediaPlayback
      startInLoadingState
      renderLoading={Loading}
      pullToRefreshEnabled
      source={{ uri: isWebPageUrl(uri) ? uri : 'about:blank' }}
      onLoadProgress={({ nativeEvent }) => onLoadProgress?.(nativeEvent.progress)}
      onNavigationStateChange={({ url, title, loading, canGoBack, canGoForward }) =>
        onNavigationStateChange?.({ url, title, loading, canGoBack, canGoForward })
      }
    />
  );
}) satisfies WebViewApi['WebView'];

/**
 * Fills the parent, so as `renderLoading` it overlays the web view.
 */
const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { JS_POST_MESSAGE_TO_PROVIDER } from '#/services/dapp/pageScripts';
import { originOf } from '#/services/dapp/approvals';
import { NATIVE_WEBVIEW_GUARDS, isWebPageUrl } from './guards';
import type { WebViewApi, WebViewHandle, WebViewProps } from './types';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onLoadProgress, onNavigationStateChange, style, testID, dapp },
  ref,
) {
  const view = useRef<NativeWebView>(null);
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
          if (!origin) return;
          let data: unknown;
          try {
            data = JSON.parse(nativeEvent.data);
          } catch {
            return;
          }
          if ((data as { type?: unknown } | null)?.type === 'DOCUMENT_START') dapp.onDocumentStart(origin);
          else dapp.onMessage(data, origin);
        },
      }
    : {};
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      {...NATIVE_WEBVIEW_GUARDS}
      {...dappProps}
      source={{ uri: isWebPageUrl(uri) ? uri : 'about:blank' }}
      onLoadProgress={({ nativeEvent }) => onLoadProgress?.(nativeEvent.progress)}
      onNavigationStateChange={({ url, title, loading, canGoBack, canGoForward }) =>
        onNavigationStateChange?.({ url, title, loading, canGoBack, canGoForward })
      }
    />
  );
}) satisfies WebViewApi['WebView'];

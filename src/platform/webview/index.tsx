import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { NATIVE_WEBVIEW_GUARDS, isWebPageUrl } from './guards';
import type { WebViewApi, WebViewHandle, WebViewProps } from './types';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onLoadProgress, onNavigationStateChange, style, testID },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }));
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      {...NATIVE_WEBVIEW_GUARDS}
      source={{ uri: isWebPageUrl(uri) ? uri : 'about:blank' }}
      onLoadProgress={({ nativeEvent }) => onLoadProgress?.(nativeEvent.progress)}
      onNavigationStateChange={({ url, title, loading, canGoBack, canGoForward }) =>
        onNavigationStateChange?.({ url, title, loading, canGoBack, canGoForward })
      }
    />
  );
}) satisfies WebViewApi['WebView'];

import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebPageUrl } from './guards';
import type { WebViewApi, WebViewHandle, WebViewNavigationState, WebViewProps } from './types';

type Step = 'first' | 'back' | 'forward' | 'reload' | 'load' | null;

// Pages from other hosts keep their history, address and title to themselves. What the frame can
// know is when a page has finished loading; a load the viewer did not start is the user following
// a link, which opens a new history entry. The frame's entries live in the window's own history,
// so back and forward walk it, but only over the entries counted here.
// No top navigation for the page (it cannot replace the wallet), no dialogs over the wallet, and
// never the wallet's own origin: a page from it (or navigated to it) could otherwise read the stored
// state and use the secure store's key. Pages run in an opaque origin, so the frame's address and
// title are never readable from here.
const SANDBOX = 'allow-scripts allow-forms allow-popups';
// A dApp page needs its own origin: the wallet learns who asks from the origin of each message, and
// pages keep their own storage. Nothing from the wallet's own origin is ever heard from the frame
// (and the browser never opens it there), so a document at that origin gains nothing.
const DAPP_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
const STARTED = 0.1;

function readable<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function originOfHref(href: string): string | undefined {
  try {
    return new URL(href).origin;
  } catch {
    return undefined;
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onLoadProgress, onNavigationStateChange, style, testID, dapp },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const dappRef = useRef(dapp);
  dappRef.current = dapp;
  const lastDocument = useRef<string | null>(null);

  // Page → wallet: only messages whose source is this frame's own top document, read with the
  // origin the browser gives the event. (The start script cannot be put into another site's
  // document from here; the phone's web view does that, and tests stand in for it.)
  useEffect(() => {
    if (!dapp) return undefined;
    const own = typeof window !== 'undefined' ? window.location.origin : '';
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      if (!event.origin || event.origin === 'null' || event.origin === own) return;
      let data: unknown = event.data;
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data);
        } catch {
          return;
        }
      }
      if ((data as { type?: unknown } | null)?.type === 'DOCUMENT_START') {
        lastDocument.current = event.origin;
        dappRef.current?.onDocumentStart(event.origin);
        return;
      }
      dappRef.current?.onMessage(data, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [!!dapp]); // eslint-disable-line react-hooks/exhaustive-deps
  const track = useRef<{ index: number; length: number; step: Step }>({ index: 0, length: 1, step: 'first' });
  // The address of the page on show where the view itself sent it there (the first page, an address
  // opened by `load`); unknown once a link was followed or the history walked.
  const known = useRef<string | undefined>(uri);
  const listeners = useRef({ onLoadProgress, onNavigationStateChange });
  listeners.current = { onLoadProgress, onNavigationStateChange };

  const report = useCallback(
    (loading: boolean) => {
      const { index, length } = track.current;
      const page = frame.current?.contentWindow;
      const state: WebViewNavigationState = {
        url: readable(() => page?.location.href) ?? (index === 0 ? uri : ''),
        title: readable(() => frame.current?.contentDocument?.title) ?? '',
        loading,
        canGoBack: index > 0,
        canGoForward: index < length - 1,
      };
      listeners.current.onNavigationStateChange?.(state);
    },
    [uri],
  );

  const begin = useCallback(
    (step: Step) => {
      track.current.step = step;
      listeners.current.onLoadProgress?.(STARTED);
      report(true);
    },
    [report],
  );

  useEffect(() => {
    track.current = { index: 0, length: 1, step: null };
    known.current = uri;
    begin('first');
  }, [uri, begin]);

  const onLoad = () => {
    // A document whose address this frame can read is of the wallet's own origin (every other
    // origin is closed to it), or the empty page. A page that navigated the frame there is refused:
    // the frame is emptied before anything else happens. (The wallet itself, started in a frame,
    // draws only a notice.)
    const href = readable(() => frame.current?.contentWindow?.location.href);
    if (href !== undefined && href !== 'about:blank' && originOfHref(href) === window.location.origin) {
      readable(() => frame.current?.contentWindow?.location.replace('about:blank'));
      return;
    }
    const t = track.current;
    if (t.step === null) {
      t.index += 1;
      t.length = t.index + 1;
      known.current = undefined;
    }
    t.step = null;
    listeners.current.onLoadProgress?.(1);
    report(false);
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const t = track.current;
        if (t.index <= 0) return;
        t.index -= 1;
        known.current = undefined;
        begin('back');
        window.history.back();
      },
      goForward() {
        const t = track.current;
        if (t.index >= t.length - 1) return;
        t.index += 1;
        known.current = undefined;
        begin('forward');
        window.history.forward();
      },
      reload(current?: string) {
        const page = frame.current?.contentWindow;
        if (!page) return;
        try {
          page.location.reload();
          begin('reload');
          return;
        } catch {
          // Another host's page: its address is not readable here, only what the caller or the
          // view's own navigation knows of it.
        }
        const target = isWebPageUrl(current) ? current : known.current;
        if (!target) return;
        known.current = target;
        begin('reload');
        page.location.replace(target);
      },
      load(url: string) {
        const page = frame.current?.contentWindow;
        if (!page || !isWebPageUrl(url)) return;
        // In the same frame, so the address joins the frame's history after the page on show.
        const t = track.current;
        t.index += 1;
        t.length = t.index + 1;
        known.current = url;
        begin('load');
        page.location.href = url;
      },
      postMessage(message: object, targetOrigin: string) {
        // The browser delivers it only while the frame's document has that origin.
        frame.current?.contentWindow?.postMessage(message, targetOrigin);
      },
    }),
    [begin, uri],
  );

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <iframe
        key={uri}
        ref={frame}
        src={isWebPageUrl(uri) ? uri : 'about:blank'}
        title={uri}
        sandbox={dapp ? DAPP_SANDBOX : SANDBOX}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      />
    </View>
  );
}) satisfies WebViewApi['WebView'];

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});

import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page reports about where it stands. */
export interface WebViewNavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewProps {
  /** The address of the first page. */
  uri: string;
  /** Load progress of the page, from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The user agent the page sees (phones; a browser frame always has the browser's own). */
  userAgent?: string;
  /**
   * A dApp page that talks to the wallet: the script that runs in every document before the
   * page's own, and the page's messages with the origin the web view itself reports for the
   * document that posted them (never what the page says of itself). Only the top document of the
   * view is heard; frames inside it are not.
   */
  dapp?: {
    startScript: string;
    onMessage(data: unknown, origin: string): void;
    /** A new document starts in the view (the start script announces each one). */
    onDocumentStart(origin: string): void;
  };
}

/** What the caller can do with the page. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Posts a message to the top document, delivered only while it has that origin. */
  postMessage?(message: object, targetOrigin: string): void;
}

export interface WebViewApi {
  WebView: ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;
}

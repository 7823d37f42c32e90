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
  /**
   * Reloads the page on show. `current` is where the caller knows the page to be (a dApp page
   * reports its address): the web build, which cannot read another site's address, reloads that.
   */
  reload(current?: string): void;
  /** Opens an address in the view as a new history entry, so that Back returns to the page before. */
  load(url: string): void;
  /** Posts a message to the top document, delivered only while it has that origin. */
  postMessage?(message: object, targetOrigin: string): void;
}

export interface WebViewApi {
  WebView: ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;
}

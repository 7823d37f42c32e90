/*
 * Renders null and leaves the caller's ref unattached, so no handle exists.
 */
import { forwardRef } from 'react';
import type { WebViewApi, WebViewHandle, WebViewProps } from './types';

// Node shows no pages.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView() {
  return null;
}) satisfies WebViewApi['WebView'];

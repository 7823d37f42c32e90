/*
 * Checks which props the phone's page view hands to the native web view, and when it first does
 * so. Each render of the mocked component appends its props to one shared array, so the last item
 * is the current state and an empty array means the native view has not rendered. The timing cases
 * run on fake timers with the platform's OS replaced.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { USER_AGENT } from '#/constants/app';

// The native view cannot run here: a stand-in records the settings the phone's page view is given.
const given: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  return { WebView: forwardRef((props: Record<string, unknown>, _ref: unknown) => (given.push(props), null)) };
});

// eslint-disable-next-line import/first
import { ANDROID_DAPP_DELAY_MS, WebView } from '../index';

const dapp = { startScript: 'void 0;', onMessage: () => undefined, onDocumentStart: () => undefined };

afterEach(() => {
  // Emptied in place because the mock pushes into this same array; a leftover entry would make the
  // next waiting case look already loaded.
  given.length = 0;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phone page view of the dApp browser', () => {
  it('sends cookies, runs scripts, plays media inline, shows loading until the first load, pulls to refresh, with the given user agent', async () => {
    await render(<WebView uri="https://dapp.example/" dapp={dapp} userAgent={USER_AGENT} />);
    expect(given.at(-1)).toMatchObject({
      source: { uri: 'https://dapp.example/' },
      userAgent: USER_AGENT,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: true,
      startInLoadingState: true,
      pullToRefreshEnabled: true,
      injectedJavaScriptBeforeContentLoaded: 'void 0;',
    });
    expect(typeof given.at(-1)!.renderLoading).toBe('function');
    expect(USER_AGENT).toContain('iPhone');
  });

  // The last column says whether the view waits: only Android together with a dApp page does.
  it.each([
    ['on Android a dApp page is made 2 s after opening', 'android', dapp, true],
    ['on iOS a dApp page is made at once', 'ios', dapp, false],
    ['on Android another page is made at once', 'android', undefined, false],
  ] as const)('%s', async (_label, os, page, waits) => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    await render(<WebView uri="https://dapp.example/" dapp={page} />);
    expect(given.length > 0).toBe(!waits);
    if (!waits) return;
    // At 1999 ms nothing may have rendered; one further millisecond reaches 2000 and the view
    // appears.
    await act(() => jest.advanceTimersByTime(ANDROID_DAPP_DELAY_MS - 1));
    expect(given).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(given.at(-1)).toMatchObject({ source: { uri: 'https://dapp.example/' } });
  });
});

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { FadeView, WebviewProgressBar } from '..';

const barShown = () => screen.queryByTestId('webview-progress-bar') !== null;

// Under Jest the 300 ms fades finish at once; what is timed here is the wait before a fade starts
// and the 500 ms between a fade's end and the content's change.

describe('WebviewProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows through a load, hides 300 ms after it completes plus the fade, and a late 0.1 does not stop that', async () => {
    const view = await render(<WebviewProgressBar progress={0.2} />);
    await view.rerender(<WebviewProgressBar progress={0.7} />);
    await view.rerender(<WebviewProgressBar progress={1} />);
    await act(() => jest.advanceTimersByTime(100));
    await view.rerender(<WebviewProgressBar progress={0.1} />);
    // The 300 ms hold started at 1 runs on; then the fade, and 500 ms until the bar goes.
    await act(() => jest.advanceTimersByTime(200));
    await act(() => jest.advanceTimersByTime(450));
    expect(barShown()).toBe(true);
    await act(() => jest.advanceTimersByTime(100));
    expect(barShown()).toBe(false);
    // Back only at the next change below 1, once the fade in and the 500 ms are over.
    await view.rerender(<WebviewProgressBar progress={0.3} />);
    await act(() => jest.advanceTimersByTime(450));
    expect(barShown()).toBe(false);
    await act(() => jest.advanceTimersByTime(100));
    expect(barShown()).toBe(true);
  });
});

describe('FadeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes its content 500 ms after the hiding fade and brings it back 500 ms after the showing one', async () => {
    const body = () => screen.queryByText('content') !== null;
    const view = await render(<FadeView visible><Text>content</Text></FadeView>);
    await view.rerender(<FadeView visible={false}><Text>content</Text></FadeView>);
    await act(() => jest.advanceTimersByTime(450));
    expect(body()).toBe(true);
    await act(() => jest.advanceTimersByTime(100));
    expect(body()).toBe(false);
    await view.rerender(<FadeView visible><Text>content</Text></FadeView>);
    await act(() => jest.advanceTimersByTime(450));
    expect(body()).toBe(false);
    await act(() => jest.advanceTimersByTime(100));
    expect(body()).toBe(true);
  });
});

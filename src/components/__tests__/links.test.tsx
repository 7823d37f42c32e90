/*
 * Tests the three ways `openUrl` can end: an address refused outright, one handed to the in-app
 * viewer, and a platform query that fails. Navigation is watched through a mock, and refusals
 * through the toast text, which needs a mounted `ToastHost` and a fake clock to appear.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ToastHost } from '#/components/toast';
import { openUrl } from '..';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only if their
 * names start with `mock`. The arrow function reads the variable at call time, once it is set.
 */
const mockCanOpen = jest.fn<Promise<boolean>, [string]>();
jest.mock('#/platform/linking', () => ({ canOpenURL: (url: string) => mockCanOpen(url), openURL: jest.fn() }));

describe('openUrl', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['', 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', 'intent://x#Intent;end'])(
    'refuses %p with the toast 500 ms later, and does not navigate', async (link) => {
    await render(<ToastHost />);
    const navigate = jest.fn();
    await act(() => openUrl(link, navigate));
    // One millisecond short of the toast's delay, so the next step proves the exact moment.
    await act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Link is not available')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Link is not available')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // The address alone decides the refusal. The mock's calls aren't cleared in this suite, so
    // these cases stand before those that do ask the platform.
    expect(mockCanOpen).not.toHaveBeenCalled();
  });

  it.each([true, false])('opens the viewer whatever the platform answers (%p)', async (answer) => {
    mockCanOpen.mockResolvedValueOnce(answer);
    const navigate = jest.fn();
    await openUrl('https://docs.example/help', navigate);
    // A `false` answer must still open the viewer; only a rejected query stops it.
    expect(navigate).toHaveBeenCalledWith('InAppBrowser', { uri: 'https://docs.example/help' });
  });

  it('turns a failed question into the toast, without rejecting', async () => {
    await render(<ToastHost />);
    mockCanOpen.mockRejectedValueOnce(new Error('no handler'));
    const navigate = jest.fn();
    // Would fail if the rejection reached the caller of `openUrl`.
    await expect(act(() => openUrl('https://weird.example', navigate))).resolves.toBeUndefined();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Link is not available')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });
});

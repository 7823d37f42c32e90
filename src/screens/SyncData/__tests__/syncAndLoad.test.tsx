/*
 * Drives the sync and load screens through the same cloud row, with the cloud service and the
 * alerts mocked, so sign-in state changes only as the mocks answer. The sync test follows one row
 * from signed out to connected, through the disconnect question and on to unmounting. The load
 * test adds a timed load and the action sheet that ends the connection. Both check the screen's
 * button against the row's state at each stage.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '#/platform/alert';
import { CssLib } from '#/services/cloud';
import { changeLanguage } from '#/translations';
import { LoadData } from '../../LoadData';
import { SyncData } from '..';

// The sign-in itself (a popup, a redirect) is the cloud backup's, tested in the browser; here it
// answers at once, as a user who signs in would.
jest.mock('#/services/cloud', () => ({
  CssLib: { getAuthInfo: jest.fn(), login: jest.fn(), disconnectCloud: jest.fn() },
}));
// No dialog is drawn, so a test has to take the buttons from the recorded call and run their
// handlers itself.
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The same provider number the sync screen asks its rows for; the login and disconnect calls are
 * checked against it.
 */
const GOOGLE_DRIVE = 1;
const cloud = jest.mocked(CssLib);
const alert = jest.mocked(showAlert);
/**
 * A function rather than a stored element, so each press looks the row up in the tree as it is
 * then.
 */
const row = () => screen.getByTestId('cloud-item-GOOGLE_DRIVE');

beforeAll(() => changeLanguage('en'));
// clearAllMocks forgets calls but keeps implementations. The defaults are therefore set again each
// time; otherwise the held sign-in of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  cloud.getAuthInfo.mockResolvedValue(undefined as never);
  cloud.login.mockResolvedValue({ email: 'user@example.com' } as never);
  cloud.disconnectCloud.mockResolvedValue(undefined as never);
});

const SHARED_TEXTS = [
  'Synchronize data between mobile wallet and web wallet, allowing you to manage data through your own cloud.',
  'This function does not help you recover your lost wallet. To restore the wallet, please use the Cloud Key Backup function',
  'Learn more here',
];

describe('SyncData', () => {
  it('reads the Google Drive sign-in, signs in on a press, offers a sync that says it is not there yet, disconnects, and signs out when it goes', async () => {
    const view = await render(<SyncData />);
    expect(screen.getAllByText('Sync data')).toHaveLength(3); // header, title, button
    for (const text of [...SHARED_TEXTS, 'Select cloud to sync']) expect(screen.getByText(text)).toBeTruthy();
    expect(cloud.getAuthInfo).toHaveBeenCalledWith(GOOGLE_DRIVE);
    expect(screen.getByTestId('sync-data-button')).toBeDisabled();

    await fireEvent.press(row());
    expect(cloud.login).toHaveBeenCalledWith(GOOGLE_DRIVE);
    expect(await screen.findByTestId('cloud-item-logged')).toBeTruthy();
    expect(screen.getByTestId('sync-data-button')).not.toBeDisabled();
    await fireEvent.press(screen.getByTestId('sync-data-button'));
    expect(alert).toHaveBeenLastCalledWith('Sync data', 'Coming soon');

    // A connected row asks first; Cancel keeps the sign-in, OK ends it.
    await fireEvent.press(row());
    expect(alert).toHaveBeenLastCalledWith('Warning', 'Do you want to disconnect', expect.any(Array));
    // The third argument of the latest alert is its button list, in display order: Cancel first,
    // then OK.
    const [cancel, ok] = alert.mock.lastCall![2]!;
    expect([cancel.text, cancel.style, ok.style]).toEqual(['Cancel', 'cancel', 'destructive']);
    // Cancel carries no handler, so the optional call does nothing, and the next check shows that
    // asking alone does not disconnect.
    cancel.onPress?.();
    expect(cloud.disconnectCloud).not.toHaveBeenCalled();
    // The async act lets the disconnect promise settle and the row redraw before the checks below.
    await act(async () => ok.onPress?.());
    expect(cloud.disconnectCloud).toHaveBeenCalledWith(GOOGLE_DRIVE);
    expect(screen.queryByTestId('cloud-item-logged')).toBeNull();
    expect(screen.getByTestId('sync-data-button')).toBeDisabled();

    // The OK press has already recorded a disconnect. Clearing it means the call expected after
    // unmounting can only come from the screen going away.
    cloud.disconnectCloud.mockClear();
    view.unmount();
    expect(cloud.disconnectCloud).toHaveBeenCalledWith(GOOGLE_DRIVE);
  });

  it('a sign-in already held shows the row connected at once', async () => {
    // Has to be set before rendering, because the screen asks for the sign-in when it mounts.
    cloud.getAuthInfo.mockResolvedValue({ email: 'user@example.com' } as never);
    await render(<SyncData />);
    expect(await screen.findByTestId('cloud-item-logged')).toBeTruthy();
    expect(screen.getByTestId('sync-data-button')).not.toBeDisabled();
  });
});

describe('LoadData', () => {
  it('loads once connected, finds nothing to load, and the Disconnect of its sheet drops the list', async () => {
    await render(<LoadData />);
    expect(screen.getAllByText('Load data')).toHaveLength(3);
    for (const text of [...SHARED_TEXTS, 'Select cloud to load data']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('load-data-button')).toBeDisabled();

    await fireEvent.press(row());
    expect(cloud.login).toHaveBeenCalledWith(GOOGLE_DRIVE);
    expect(await screen.findByTestId('cloud-item-logged')).toBeTruthy();

    // Switched on before the press so that the load's delay is scheduled on the fake clock. The
    // finally block brings real timers back even when a check fails, which the later findBy calls
    // and other tests rely on.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('load-data-button'));
      expect(screen.getByTestId('load-data-button')).toBeDisabled();
      // Pins the delay at exactly 1000 ms: after 999 the empty result is still absent, and one
      // more millisecond brings it up.
      await act(async () => void jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('load-data-empty')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByText("You don't have backup data yet")).toBeTruthy();
    expect(screen.getByText('The backup list will show up here')).toBeTruthy();
    expect(screen.queryByTestId('load-data-button')).toBeNull();

    await fireEvent.press(row());
    expect(screen.getByText('Change cloud')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('action-sheet-option-1'));
    expect(cloud.disconnectCloud).toHaveBeenCalledWith(GOOGLE_DRIVE);
    expect(screen.queryByTestId('load-data-empty')).toBeNull();
    // The load button was gone while the empty result showed; it returns, disabled, once the
    // disconnect has dropped both the result and the sign-in.
    expect(await screen.findByTestId('load-data-button')).toBeDisabled();
    expect(screen.queryByTestId('cloud-item-logged')).toBeNull();
  });
});

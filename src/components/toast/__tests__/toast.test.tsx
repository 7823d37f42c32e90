/*
 * Checks the toast bodies, the host, the progress toasts and the cloud item through the package's
 * public exports. The host and progress tests run on fake timers, so each step of the clock is
 * moved by hand inside `act`, which lets timers, animations and the renders they cause settle
 * before the next check. Host tests render `ToastHost` before calling `Toast`, because a host
 * registers in an effect and a request made earlier would be dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { COLORS } from '#/constants/theme';
import {
  CloudItem,
  ErrorToast,
  InfoToast,
  ProgressByDurationToast,
  ProgressToast,
  SuccessToast,
  Toast,
  ToastHost,
} from '..';

/**
 * Merges a style array into one object, later entries winning, so a test sees the values that take
 * effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('message bodies', () => {
  it('show a title alone without an empty second line', async () => {
    await render(<SuccessToast title="Copy successfully!" />);
    expect(screen.getByText('Copy successfully!')).toBeTruthy();
    // Counts the text nodes in the rendered tree: an empty subtitle line would be a second match,
    // which a search by text would not reveal.
    const texts = JSON.stringify(screen.toJSON()).match(/"type":"Text"/g) ?? [];
    expect(texts).toHaveLength(1);
    expect(flat('toast-success').backgroundColor).toBe(COLORS.SEMANTIC.SUCCESS[50]);
  });

  it('show title and subtitle on the kind background', async () => {
    await render(<ErrorToast title="Failure" subTitle="An error occurred, please try again" />);
    expect(screen.getByText('Failure')).toBeTruthy();
    expect(screen.getByText('An error occurred, please try again')).toBeTruthy();
    expect(flat('toast-error')).toMatchObject({ backgroundColor: COLORS.SEMANTIC.ERROR[50], borderRadius: 4, padding: 12 });
  });

  // The two overrides come by different props, `backgroundColor` and `style`; the radius of 0 must
  // win over the body's own 4.
  it('let a request replace the background, and apply style last', async () => {
    await render(<InfoToast title="Note" backgroundColor="#123456" style={{ borderRadius: 0 }} />);
    expect(flat('toast-info')).toMatchObject({ backgroundColor: '#123456', borderRadius: 0 });
  });
});

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a requested toast at the bottom and hides it after 1,500 ms', async () => {
    await render(<ToastHost />);
    await act(async () => {
      Toast.show({ type: 'success', props: { title: 'Add address successfully!' }, visibilityTime: 1500, autoHide: true, position: 'bottom', bottomOffset: 20 });
    });
    expect(screen.getByText('Add address successfully!')).toBeTruthy();
    expect(flat('toast-host')).toMatchObject({ position: 'absolute', bottom: 20 });

    // 1,400 ms is still short of the 1,500 ms timer. The next 600 bring the clock to 2,000, past
    // the timer and the 200 ms slide-out, which end at 1,700.
    await act(async () => jest.advanceTimersByTime(1400));
    expect(screen.queryByText('Add address successfully!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Add address successfully!')).toBeNull();
  });

  // The second toast comes at 1,000 ms. At 2,000 the first one's timer would have run out (1,500),
  // so a toast still on screen proves that timer was cancelled. The second's own timer ends at
  // 2,500 and its slide at 2,700, before the last check at 3,000.
  it('lets a new request replace the toast on screen with a timer of its own', async () => {
    await render(<ToastHost />);
    await act(async () => Toast.show({ type: 'success', props: { title: 'first' } }));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => Toast.show({ type: 'error', props: { title: 'second' } }));
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps a toast without autoHide until it is hidden', async () => {
    await render(<ToastHost />);
    await act(async () => Toast.show({ type: 'warning', props: { title: 'stay' }, autoHide: false }));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('stay')).toBeTruthy();
    // The toast leaves the tree only when the slide-out ends, so the clock must move on after
    // `hide`; 500 ms covers the 200 ms slide.
    await act(async () => {
      Toast.hide();
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('stay')).toBeNull();
  });
});

describe('progress toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fill and track both report a numeric width, so the tests compare the two and need no fixed
  // pixel size.
  const fillWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width as number;

  it('ProgressToast moves its bar from empty to full and keeps Cancel', async () => {
    const onPressCancel = jest.fn();
    const view = await render(<ProgressToast title="Data is being store" percent={0} onPressCancel={onPressCancel} />);
    expect(fillWidth('progress-toast-fill')).toBe(0);
    await view.rerender(<ProgressToast title="Data is being store" percent={100} onPressCancel={onPressCancel} />);
    await act(async () => jest.advanceTimersByTime(3000));
    const track = fillWidth('progress-toast-track');
    // Zero digits of precision allow a difference below 0.5, enough to tell a full bar from one
    // still moving.
    expect(fillWidth('progress-toast-fill')).toBeCloseTo(track, 0);
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // The bar starts at 1 % of the track and stops at 90 %. Going 2,000 ms beyond the 3,000 ms
  // duration shows that it stays there and does not run on to full.
  it('ProgressByDurationToast stands at 90 % of its track once its duration is over', async () => {
    await render(<ProgressByDurationToast title="Data is being restore" duration={3000} />);
    const track = fillWidth('progress-duration-toast-track');
    expect(fillWidth('progress-duration-toast-fill')).toBeCloseTo(track * 0.01, 3);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fillWidth('progress-duration-toast-fill')).toBeCloseTo(track * 0.9, 3);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('CloudItem', () => {
  // `isLogged` and `loading` are both set here, so the test fixes which one wins: the spinner
  // replaces the signed-in sign and the press is not passed on.
  it('shows the spinner and ignores presses while loading, even when signed in', async () => {
    const onPress = jest.fn();
    await render(<CloudItem type="GOOGLE_DRIVE" isLogged loading onPress={onPress} />);
    expect(screen.getByText('Google Drive')).toBeTruthy();
    expect(screen.getByTestId('cloud-item-loading')).toBeTruthy();
    expect(screen.queryByTestId('cloud-item-logged')).toBeNull();
    await fireEvent.press(screen.getByTestId('cloud-item-GOOGLE_DRIVE'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'cloud-item-logged'],
    [false, 'cloud-item-arrow'],
  ])('signed in %s shows %s and takes presses', async (isLogged, sign) => {
    const onPress = jest.fn();
    await render(<CloudItem type="DROP_BOX" isLogged={isLogged} onPress={onPress} />);
    expect(screen.getByText('Dropbox')).toBeTruthy();
    expect(screen.getByTestId(sign)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cloud-item-DROP_BOX'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A type without a known name must still render, with neither the drive's name nor an error;
  // leaving out `isLogged` gives the arrow.
  it('shows only the right-hand sign for an unknown drive', async () => {
    await render(<CloudItem type="ICLOUD" />);
    expect(screen.getByTestId('cloud-item-arrow')).toBeTruthy();
    expect(screen.queryByText(/Drive|Dropbox/)).toBeNull();
  });
});

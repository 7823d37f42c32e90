/*
 * Checks the tooltip of the guided tours against a real store built from the app's root reducer.
 * The buttons act in two directions: they call the handlers of the tour overlay, and ending a tour
 * also clears that tour's flag in the settings. The tests therefore look at both the mocked
 * handlers and the flags in the store. A link inside a step raises a toast after a delay and must
 * leave both untouched.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ToastHost } from '#/components/toast';
import { rootReducer } from '#/state/rootReducer';
import { TooltipComponent, TYPE_SHOW_TOUR_GUIDE, type TooltipProps } from '..';

/**
 * Each test builds its own store, so a flag cleared by one test is still `true` at the start of
 * the next. Both development checks of the middleware are switched off.
 */
const newStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
type Store = ReturnType<typeof newStore>;

async function show(store: Store, props: TooltipProps) {
  const overlay = { handleNext: jest.fn(), handlePrev: jest.fn(), handleStop: jest.fn() };
  // `props` is spread after the mocks, so a handler passed by a test would replace the mock
  // returned in `overlay`. `ToastHost` shares the store's provider and gives the message raised by
  // a link a place to appear.
  const view = await render(
    <Provider store={store}>
      <TooltipComponent {...overlay} {...props} />
      <ToastHost />
    </Provider>,
  );
  return { overlay, view };
}

/**
 * Picks just the four tour flags out of the settings, so that other settings do not matter to the
 * comparisons.
 */
const flags = (store: Store) => {
  const { isShowTourGuideDapp, isShowTourGuideSwap, isShowTourGuideDashboard, isShowTourGuideListAddress } = store.getState().setting;
  return { isShowTourGuideDapp, isShowTourGuideSwap, isShowTourGuideDashboard, isShowTourGuideListAddress };
};

describe('tour tooltip', () => {
  it('for a one-step tour shows no Skip, Back or dots, and "Got it" ends the tour and clears its flag', async () => {
    const store = newStore();
    const { overlay } = await show(store, {
      isFirstStep: true,
      isLastStep: true,
      currentStep: { order: 1 },
      nameSetting: TYPE_SHOW_TOUR_GUIDE.LIST_ADDRESS,
    });
    expect(screen.getByText('Show/Hide non-asset addresses')).toBeTruthy();
    expect(screen.queryByTestId('tour-skip')).toBeNull();
    expect(screen.queryByTestId('tour-back')).toBeNull();
    expect(screen.queryByTestId('tour-dots')).toBeNull();
    expect(screen.getByText('Got it')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tour-got-it'));
    expect(overlay.handleStop).toHaveBeenCalledTimes(1);
    // All four flags are compared, which shows that the tour's own flag went off and that the
    // other three kept their starting value.
    expect(flags(store)).toEqual({
      isShowTourGuideDapp: true,
      isShowTourGuideSwap: true,
      isShowTourGuideDashboard: true,
      isShowTourGuideListAddress: false,
    });
  });

  it('"Skip" on the first swap step clears the swap flag only', async () => {
    const store = newStore();
    const { overlay } = await show(store, {
      isFirstStep: true,
      isLastStep: false,
      currentStep: { order: 1 },
      nameSetting: TYPE_SHOW_TOUR_GUIDE.SWAP,
    });
    expect(screen.getByText('Step 1: Select swap asset')).toBeTruthy();
    expect(screen.queryByTestId('tour-back')).toBeNull();
    // The anchored pattern takes lit and unlit dots alike but leaves out the `tour-dots` id
    // checked in the test before.
    expect(screen.getAllByTestId(/^tour-dot(-active)?$/)).toHaveLength(5);
    await fireEvent.press(screen.getByTestId('tour-skip'));
    expect(overlay.handleStop).toHaveBeenCalled();
    expect(flags(store)).toMatchObject({ isShowTourGuideSwap: false, isShowTourGuideDapp: true, isShowTourGuideDashboard: true });
  });

  it('steps with Next and Back without touching the flag; the lit dot follows the step order', async () => {
    const store = newStore();
    const { overlay } = await show(store, {
      isFirstStep: false,
      isLastStep: false,
      currentStep: { order: 4 },
      nameSetting: TYPE_SHOW_TOUR_GUIDE.DASHBOARD,
    });
    expect(screen.getByText('Basic functions')).toBeTruthy();
    // The steps count from 1 and the array from 0, so order 4 lights the dot at index 3.
    const dots = screen.getAllByTestId(/^tour-dot(-active)?$/).map((d) => d.props.testID);
    expect(dots).toEqual(['tour-dot', 'tour-dot', 'tour-dot', 'tour-dot-active', 'tour-dot']);
    await fireEvent.press(screen.getByTestId('tour-next'));
    await fireEvent.press(screen.getByTestId('tour-back'));
    expect(overlay.handleNext).toHaveBeenCalledTimes(1);
    expect(overlay.handlePrev).toHaveBeenCalledTimes(1);
    expect(overlay.handleStop).not.toHaveBeenCalled();
    // Only ending the tour clears the flag; moving between steps must leave it set, or a tour left
    // halfway would not be offered again.
    expect(flags(store).isShowTourGuideDashboard).toBe(true);
  });

  it.each([
    [1, 'How to calculate total assets?'],
    [2, null],
    [3, 'Learn more'],
    [5, 'What is a basic wallet - a secure wallet?'],
  ])('dashboard step %d has the link %p', async (order, text) => {
    await show(newStore(), { currentStep: { order }, nameSetting: TYPE_SHOW_TOUR_GUIDE.DASHBOARD });
    // Step 2 passes `null` for its text, which turns the check round: there the link must be
    // absent.
    if (text) expect(screen.getByTestId('tour-link')).toBeTruthy();
    else expect(screen.queryByTestId('tour-link')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('other tours have no links', async () => {
    await show(newStore(), { currentStep: { order: 1 }, nameSetting: TYPE_SHOW_TOUR_GUIDE.DAPP });
    expect(screen.queryByTestId('tour-link')).toBeNull();
  });

  describe('a link', () => {
    // The toast waits on a timer, so the clock is taken over here and given back afterwards for
    // the tests that rely on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows "Link is not available" 500 ms later and leaves the tour where it is', async () => {
      const store = newStore();
      const { overlay } = await show(store, { currentStep: { order: 1 }, nameSetting: TYPE_SHOW_TOUR_GUIDE.DASHBOARD });
      await fireEvent.press(screen.getByTestId('tour-link'));
      // Stopping at 499 ms and then adding 1 ms pins the delay exactly: a shorter one fails the
      // first check, a longer one the second.
      await act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByText('Link is not available')).toBeNull();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Link is not available')).toBeTruthy();
      expect(overlay.handleStop).not.toHaveBeenCalled();
      expect(flags(store).isShowTourGuideDashboard).toBe(true);
    });
  });
});

/*
 * Drives the whole tour through a real store, provider and tooltip, pressing the buttons a user
 * would. A probe component hands the tour's API out to the tests, which start the tour, wait for a
 * step's title and then check the overlay, the dots and the stored flag. The title has to be
 * awaited after each move, because a step appears only once its measuring is over. The last group
 * puts the same screen into a real navigator to check what happens when another screen covers it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '#/state/rootReducer';
import { TooltipComponent, TYPE_SHOW_TOUR_GUIDE } from '../TooltipComponent';
import { TourProvider, TourStep, useTour, type TourApi } from '../TourProvider';

/**
 * Each test builds its own store, so a flag cleared by one tour cannot leak into the next test.
 * The toolkit's two development checks, which walk the state on each action, are switched off.
 */
const newStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
type Store = ReturnType<typeof newStore>;

// The renderer here has no layout, so every step waits out the overlay's measuring allowance.
const wait = { timeout: 2000 };

/**
 * Rewritten whenever Probe renders, so reading api.visible or api.currentStep after a press gives
 * the value of the latest render. Don't copy it into a local before a move.
 */
let api: TourApi;
function Probe() {
  api = useTour();
  return null;
}

/** A dashboard-like screen: steps 1, 2, 4 and 5 always, step 3 only once its row is drawn. */
function Screen() {
  // Starts false, so order 3 is a gap until "draw-row" is pressed. The steps are also mounted out
  // of order (1, 5, 2, 4), which makes a walk by registration order fail.
  const [row, setRow] = useState(false);
  return (
    <>
      <Probe />
      <TourStep name="totalAsset" order={1} />
      <TourStep name="switchModeOnboarding" order={5} />
      <TourStep name="manage" order={2} />
      {row ? <TourStep name="assetItem" order={3} /> : null}
      <TourStep name="headerActionOnboarding" order={4} />
      <Pressable testID="draw-row" onPress={() => setRow(true)}>
        <Text>row</Text>
      </Pressable>
    </>
  );
}

async function mount(store: Store) {
  await render(
    <Provider store={store}>
      <TourProvider tooltipComponent={TooltipComponent} tooltipProps={{ nameSetting: TYPE_SHOW_TOUR_GUIDE.DASHBOARD }}>
        <Screen />
      </TourProvider>
    </Provider>,
  );
}

/**
 * The arrow looks up api when it runs, so mount must have finished first.
 */
const startTour = () => act(() => api.start());

/**
 * Polls for up to two seconds and rejects if the title never appears, so awaiting it is an
 * assertion in itself.
 */
const showing = (title: string) => screen.findByText(title, {}, wait);
/**
 * Counts from 1: with the fourth of five dots active, findIndex gives 3 and the result is 4. It is
 * 0 when dots are drawn but none is active, and the query throws when there are no dots.
 */
const litDot = () =>
  screen.getAllByTestId(/^tour-dot(-active)?$/).findIndex((d) => d.props.testID === 'tour-dot-active') + 1;

describe('tour overlay', () => {
  it('walks the registered steps in order, passing over an absent target; Back returns; "Got it" ends and clears the flag', async () => {
    const store = newStore();
    await mount(store);
    // Mounting the provider must not bring the tour up; only start() does.
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    await startTour();

    await showing('Total asset');
    expect(screen.queryByTestId('tour-back')).toBeNull();
    expect(litDot()).toBe(1);
    await fireEvent.press(screen.getByTestId('tour-next'));
    await showing('Asset management');
    await fireEvent.press(screen.getByTestId('tour-next'));
    // No asset row: step 3 is skipped, yet the tooltip still draws five dots.
    await showing('Basic functions');
    expect(screen.getAllByTestId(/^tour-dot(-active)?$/)).toHaveLength(5);
    // The lit dot follows the step's order, 4, not its place among the registered steps, which is
    // third here.
    expect(litDot()).toBe(4);
    await fireEvent.press(screen.getByTestId('tour-back'));
    await showing('Asset management');
    // Going back from order 4 crosses the same gap and lands on order 2.
    expect(api.currentStep?.name).toBe('manage');
    await fireEvent.press(screen.getByTestId('tour-next'));
    await showing('Basic functions');
    await fireEvent.press(screen.getByTestId('tour-next'));

    await showing('Activate secure wallet');
    // On the last step "Got it" is the way out, so neither Skip nor Next is drawn.
    expect(screen.queryByTestId('tour-skip')).toBeNull();
    expect(screen.queryByTestId('tour-next')).toBeNull();
    // Reaching the last step is not enough to clear the flag. This is checked before the press, so
    // that the false below can only come from "Got it".
    expect(store.getState().setting.isShowTourGuideDashboard).toBe(true);
    await fireEvent.press(screen.getByTestId('tour-got-it'));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(api.visible).toBe(false);
    expect(store.getState().setting.isShowTourGuideDashboard).toBe(false);
  });

  it('takes in a target drawn after the tour started', async () => {
    await mount(newStore());
    await startTour();
    await showing('Total asset');
    await fireEvent.press(screen.getByTestId('tour-next'));
    await showing('Asset management');
    // The row registers order 3 while step 2 is showing. The next press must find it, which fails
    // if the list of steps is frozen at the start.
    await fireEvent.press(screen.getByTestId('draw-row'));
    await fireEvent.press(screen.getByTestId('tour-next'));
    await showing('Asset card');
    expect(litDot()).toBe(3);
  });

  it('"Skip" stops at once and clears only this tour\'s flag', async () => {
    const store = newStore();
    await mount(store);
    await startTour();
    await showing('Total asset');
    await fireEvent.press(screen.getByTestId('tour-next'));
    await showing('Asset management');
    await fireEvent.press(screen.getByTestId('tour-skip'));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    // The other three flags start out true and must stay so; only the one chosen by nameSetting
    // changes.
    expect(store.getState().setting).toMatchObject({
      isShowTourGuideDashboard: false,
      isShowTourGuideDapp: true,
      isShowTourGuideSwap: true,
      isShowTourGuideListAddress: true,
    });
  });

  it('a tour stopped otherwise leaves the flag on, so it is offered again', async () => {
    const store = newStore();
    await mount(store);
    await startTour();
    await showing('Total asset');
    // Stops through the API, bypassing the tooltip's buttons, so nothing counts as the user's
    // answer.
    await act(() => api.stop());
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(store.getState().setting.isShowTourGuideDashboard).toBe(true);
  });

  it('a stop while a step is still being measured keeps the overlay down', async () => {
    await mount(newStore());
    await startTour();
    // The first step's measurement is now under way; its late answer must not bring the overlay up.
    await act(() => api.stop());
    // Real time has to pass here: queryByTestId looks only once, so checking right after the stop
    // would pass even if a late measurement raised the overlay afterwards.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });

  it('useTour outside a provider is refused', async () => {
    // React also reports an error thrown in render through console.error; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The async wrapper turns a throw from render into a rejection, whether it comes at once or
    // later.
    await expect(async () => render(<Probe />)).rejects.toThrow('useTour is used outside a TourProvider');
  });
});

describe('a toured screen under another', () => {
  it('hides its overlay while a screen is pushed over it (the auto-lock gate) and shows it again on return', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NavigationContainer, createNavigationContainerRef } = require('@react-navigation/native') as typeof import('@react-navigation/native');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createNativeStackNavigator } = require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
    // requireActual gives the real module even where a mock is registered for it.
    const { withTour } = jest.requireActual('../TourProvider') as typeof import('../TourProvider');
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // withTour supplies the provider, so none is placed in the tree below. The wrapped component
    // is made once, outside render, to keep its identity stable for the navigator.
    const Toured = withTour(Screen, { tooltipComponent: TooltipComponent, tooltipProps: { nameSetting: TYPE_SHOW_TOUR_GUIDE.DASHBOARD } });
    const Gate = () => <Text>Enter passcode</Text>;
    await render(
      <Provider store={newStore()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Toured" component={Toured} />
            <Stack.Screen name="Gate" component={Gate} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await startTour();
    await showing('Total asset');

    // The stack keeps the toured screen mounted beneath the gate, so the overlay has to go because
    // of lost focus, not because of an unmount.
    await act(async () => ref.navigate('Gate'));
    await screen.findByText('Enter passcode');
    // The screen under the gate is hidden from queries by default; the overlay must be gone even so.
    expect(screen.queryByTestId('tour-overlay', { includeHiddenElements: true })).toBeNull();

    // start() is not called again: the title coming back shows that the tour was only hidden and
    // kept its step.
    await act(async () => ref.goBack());
    await showing('Total asset');
  });
});

import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as alert from '#/platform/alert';
import { reloadApp } from '#/platform/reload';
import { setIsHideZeroBalanceToken, setLanguage } from '#/state/actions';
import type { PersistProblem } from '#/state/persistence';
import { changeLanguage } from '#/translations';
import type { RootState } from '#/state/rootReducer';
import { AppRoot } from '#/app/AppRoot';
import { SaveFailedBanner, Toast, ToastHost } from '#/components/toast';
import { createAppStore } from '#/state/createAppStore';
import { initialSettingState } from '#/state/setting/reducer';
import { decodeEntry, encodeEntry, testKeyValueStore } from '../../../test/fixtures/keyValueStore';

// Jest lifts this call above the imports, so `StaleTabNotice` gets the same mock and a press on
// its button is counted instead of reloading anything.
jest.mock('#/platform/reload', () => ({ reloadApp: jest.fn() }));

// A small child standing in for the root component: shows a stored setting and changes it.
function Probe() {
  const language = useSelector((state: RootState) => state.setting.language);
  const dispatch = useDispatch();
  return (
    <>
      <Text testID="setting-language">{`Language: ${language}`}</Text>
      <Pressable testID="toggle-language" onPress={() => dispatch(setLanguage(language === 'vi' ? 'en' : 'vi'))}>
        <Text>toggle</Text>
      </Pressable>
    </>
  );
}

describe('the root element', () => {
  it('draws nothing until the stored state is read back, then the screen with the stored setting', async () => {
    const kv = testKeyValueStore({ 'persist:root': encodeEntry({ setting: { ...initialSettingState, language: 'vi' } }) });
    // Reads are held before the store is made, so the stored state cannot come back before the
    // empty screen has been checked.
    const release = kv.holdReads();
    const { store, persistor, persistence } = createAppStore({ storage: kv.store });

    const view = await render(
      <AppRoot store={store} persistor={persistor}>
        <Probe />
      </AppRoot>,
    );
    // The gate has `loading={null}`, so neither the probe nor a placeholder is in the tree yet.
    expect(view.toJSON()).toBeNull();

    await act(async () => {
      release();
      // The zero timeout lets the promise callbacks started by the release run while `act` is
      // still open, so the draw they cause is finished before the next check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('setting-language')).toHaveTextContent('Language: vi');

    await fireEvent.press(screen.getByTestId('toggle-language'));
    expect(screen.getByTestId('setting-language')).toHaveTextContent('Language: en');
    // The press only changed the store; flushing waits for the write, so the entry read next holds
    // the new language.
    await persistence.flush();
    expect(decodeEntry(kv.entries.get('persist:root')).setting).toMatchObject({ language: 'en' });
  });
});

describe('a stored state that could not be read', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The interface language outlives a single test, so a Vietnamese row would otherwise leak into
    // the next one. Returning the promise makes Jest wait for the switch.
    return changeLanguage('en');
  });

  // Both kinds of problem share one title, so the message pattern is what tells a copy kept aside
  // from a start that saves nothing.
  it.each([
    ['en', { kind: 'keptAside', key: 'persist:root:kept', lostSlices: ['setting'] }, 'Saved data could not be read', /A copy of it was kept on this device/],
    ['en', { kind: 'unreadable', error: new Error('x') }, 'Saved data could not be read', /so it starts empty and saves nothing/],
    ['vi', { kind: 'keptAside', key: 'persist:root:kept', lostSlices: ['setting'] }, 'Không thể đọc dữ liệu đã lưu', /Một bản sao của phần đó được giữ lại/],
    ['vi', { kind: 'unreadable', error: new Error('x') }, 'Không thể đọc dữ liệu đã lưu', /khởi động trống/],
  ] as const)('is told in the language of the interface: %s %j', async (language, problem, title, message) => {
    const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    // Must come before the draw: the notice is translated once, in an effect, when the gate opens.
    await changeLanguage(language);
    const kv = testKeyValueStore({});
    const { store, persistor } = createAppStore({ storage: kv.store });
    await render(
      <AppRoot store={store} persistor={persistor} persistenceProblem={() => problem as PersistProblem}>
        <Probe />
      </AppRoot>,
    );
    await screen.findByTestId('setting-language');
    // The effect runs again only for a new `problem` function, and the inline one above is made a
    // single time, so one alert is expected.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]).toEqual([title, expect.stringMatching(message)]);
  });
});

describe('a save that fails', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Shaped like the error browsers throw when storage is full; its message is what `flush` is
  // later expected to reject with.
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const NOTICE = 'Your changes could not be saved';

  /** The screens as the app draws them: toasts over the screen, the notice of failing saves below. */
  const Screens = () => (
    <>
      <Probe />
      <ToastHost />
      <SaveFailedBanner />
    </>
  );

  it('is told in a notice of its own that stays over later toasts until a save works again, and the next change saves it along', async () => {
    const kv = testKeyValueStore({});
    const { store, persistor, persistence } = createAppStore({ storage: kv.store });
    await render(
      <AppRoot store={store} persistor={persistor} watchWrites={persistence.watchWrites}>
        <Screens />
      </AppRoot>,
    );
    await screen.findByTestId('setting-language');
    // A flush before any refusal shows that ordinary saving brings up no notice.
    await act(() => persistence.flush());
    expect(screen.queryByText(NOTICE)).toBeNull();

    kv.refuseWrites(quota());
    await fireEvent.press(screen.getByTestId('toggle-language'));
    await act(() => expect(persistence.flush()).rejects.toThrow('The quota has been exceeded.'));
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(/Free some storage on this device, then make any change/)).toBeTruthy();
    expect(kv.entries.has('persist:root')).toBe(false);
    // A toast takes the one toast slot; the notice is not a toast and stays.
    await act(async () => Toast.show({ type: 'success', props: { title: 'Done' } }));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByTestId('save-failed-notice')).toBeTruthy();

    // Room again: the next change carries the refused one along, and the notice goes.
    kv.refuseWrites(null);
    await fireEvent.press(screen.getByTestId('toggle-language'));
    // Three presses in all: the refused one set `vi`, these two go to `en` and back to `vi`. The
    // entry checked below therefore ends on the value that was refused earlier.
    await fireEvent.press(screen.getByTestId('toggle-language'));
    await act(() => persistence.flush());
    expect(decodeEntry(kv.entries.get('persist:root')).setting).toMatchObject({ language: 'vi' });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('closes when the user closes it, and comes back when saving starts failing anew', async () => {
    const kv = testKeyValueStore({});
    const { store, persistor, persistence } = createAppStore({ storage: kv.store });
    await render(
      <AppRoot store={store} persistor={persistor} watchWrites={persistence.watchWrites}>
        <Screens />
      </AppRoot>,
    );
    await screen.findByTestId('setting-language');
    const change = async () => {
      await fireEvent.press(screen.getByTestId('toggle-language'));
      // The flush rejects while writes are refused and resolves otherwise; swallowing the
      // rejection lets one helper serve both phases.
      await act(() => persistence.flush().catch(() => undefined));
    };
    kv.refuseWrites(quota());
    await change();
    await fireEvent.press(screen.getByTestId('save-failed-notice-close'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Still failing: closed is closed.
    await change();
    // A further refusal while already failing is dropped by `followWrites`, so the episode stays
    // 1, equal to the one the user closed.
    expect(screen.queryByText(NOTICE)).toBeNull();
    kv.refuseWrites(null);
    await change();
    kv.refuseWrites(quota());
    // The working save in between ended episode 1, so this refusal starts episode 2. The closed
    // episode is still 1, the two differ, and the notice shows again.
    await change();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('is told from the first draw: a save refused while the screen still draws nothing shows once it draws, and stays for later refusals', async () => {
    const kv = testKeyValueStore({});
    // Set before the store exists, so even its very first write is refused.
    kv.refuseWrites(quota());
    const { store, persistor, persistence } = createAppStore({ storage: kv.store });
    // As the root component does on a first start: the language is set during the first draw, which
    // then shows nothing until the language's table has come.
    let tableCame: () => void = () => undefined;
    const table = new Promise<void>((resolve) => {
      tableCame = resolve;
    });
    function FirstStart() {
      const dispatch = useDispatch();
      const language = useSelector((state: RootState) => state.setting.language);
      const [ready, setReady] = React.useState(false);
      // Dispatches during the draw itself; the condition stops it once the store holds `vi`,
      // otherwise every draw would dispatch again.
      if (language !== 'vi') dispatch(setLanguage('vi'));
      React.useEffect(() => void table.then(() => setReady(true)), []);
      return ready ? <Screens /> : null;
    }
    await render(
      <AppRoot store={store} persistor={persistor} watchWrites={persistence.watchWrites}>
        <FirstStart />
      </AppRoot>,
    );
    await waitFor(() => expect(store.getState().setting.language).toBe('vi'));
    await act(() => expect(persistence.flush()).rejects.toThrow('The quota has been exceeded.'));
    // The refusal came while `FirstStart` drew nothing. The follower made on the root's first draw
    // has kept it, so the banner mounted now still finds it.
    await act(async () => tableCame());
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('toggle-language'));
    await act(() => expect(persistence.flush()).rejects.toThrow('The quota has been exceeded.'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});

describe('another tab changed the stored state', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The mock is shared by the whole file; without clearing, the press of the first row would
    // count towards the second row's single expected call.
    jest.mocked(reloadApp).mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    return changeLanguage('en');
  });

  it.each([
    ['en', 'The wallet was changed in another tab: reload', 'Reload'],
    ['vi', 'Ví đã được thay đổi ở một thẻ khác: hãy tải lại', 'Tải lại'],
  ])('locks this tab behind a notice whose Reload starts it again, never the notice of a failing storage (%s)', async (language, message, reload) => {
    await changeLanguage(language);
    const kv = testKeyValueStore({});
    const other = createAppStore({ storage: kv.tab() });
    // Both stores work on tabs of the same `kv`, so what the other one saves changes the stored
    // state under this one.
    const { store, persistor, persistence } = createAppStore({ storage: kv.tab() });
    await render(
      <AppRoot store={store} persistor={persistor} watchWrites={persistence.watchWrites} watchStale={persistence.watchStale}>
        <Probe />
        <ToastHost />
      </AppRoot>,
    );
    await screen.findByTestId('setting-language');
    expect(screen.queryByTestId('stale-tab')).toBeNull();

    await act(async () => {
      other.store.dispatch(setIsHideZeroBalanceToken(true));
      // The other tab has to finish its write first; only then can this tab's flush meet a changed
      // entry. Its result is not checked here, so a rejection is swallowed.
      await other.persistence.flush();
      await persistence.flush().catch(() => undefined);
    });
    expect(await screen.findByText(message)).toBeTruthy();
    store.dispatch(setLanguage('en'));
    await act(() => expect(persistence.flush()).rejects.toThrow('changed in another tab'));
    expect(screen.queryByText(language === 'vi' ? 'Không thể lưu các thay đổi của bạn' : 'Your changes could not be saved')).toBeNull();
    // The entry still holds the other tab's flag and the initial language, so this tab's refused
    // change did not overwrite it.
    expect(decodeEntry(kv.entries.get('persist:root')).setting).toMatchObject({ isHideZeroBalanceToken: true, language: initialSettingState.language });

    await fireEvent.press(screen.getByText(reload));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});

describe('a drawing error below the root', () => {
  // React reports a caught drawing error through `console.error`, which would clutter the output
  // of a passing test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws a notice instead of a blank app, and "Try again" draws the app afresh', async () => {
    const kv = testKeyValueStore({});
    const { store, persistor } = createAppStore({ storage: kv.store });
    // Lives outside the component so that it can change between draws; changing it causes no draw
    // by itself.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('cannot draw');
      return <Text testID="drawn">drawn</Text>;
    }
    await render(
      <AppRoot store={store} persistor={persistor}>
        <Flaky />
      </AppRoot>,
    );
    expect(await screen.findByTestId('app-failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Has to be cleared before the press: the retry draws the children at once, and a second throw
    // would bring the fallback straight back.
    broken = false;
    await fireEvent.press(screen.getByTestId('app-failed-retry'));
    expect(await screen.findByTestId('drawn')).toBeTruthy();
  });
});

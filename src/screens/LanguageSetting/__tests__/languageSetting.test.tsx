/*
 * Drives the language screen through its rendered rows, with fake timers standing in for the delay
 * between a press and the rebuild of the tabs. The cases share one pattern: render, press a row,
 * move the clock, then look at which navigator was reset. They pin the exact delay, the wait for a
 * slow translation table and the silence after unmounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as translations from '#/translations';
import { renderScreen } from '../../__testing__/screenHarness';
import { LanguageSetting } from '..';

// Every case switches to fake timers, so the real ones are put back before the next one starts.
afterEach(() => jest.useRealTimers());

describe('choosing a language', () => {
  it('rebuilds the tab shell on the settings tab 300 ms later, also for the active language', async () => {
    jest.useFakeTimers();
    const { navigation } = await renderScreen(LanguageSetting);
    // The tab navigator is found up the tree by its routes.
    const tabs = { reset: jest.fn(), getState: () => ({ routeNames: ['WalletTab', 'SettingTab'] }) };
    navigation.getParent = (() => tabs) as never;
    expect(screen.getByTestId('language-en-check')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByTestId('language-en')));
    // 299 ms is one short of the delay and the next step adds the missing 1, so both edges of the
    // 300 are checked.
    await act(async () => void jest.advanceTimersByTime(299));
    expect(tabs.reset).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(tabs.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SettingTab' }] });
  });

  it('waits for a table still coming, so the shell is rebuilt in the new language', async () => {
    jest.useFakeTimers();
    // The promise executor runs at once and hands its resolve function to this variable, which
    // lets the test decide when the table arrives.
    let arrive: (code: 'vi') => void = () => undefined;
    const switching = jest.spyOn(translations, 'changeLanguage').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    try {
      const { navigation } = await renderScreen(LanguageSetting);
      await act(async () => void fireEvent.press(screen.getByTestId('language-vi')));
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(navigation.reset).not.toHaveBeenCalled();
      // The timer ran out long ago at this point, so the pending promise is the one thing still
      // holding the rebuild back.
      await act(async () => arrive('vi'));
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SettingTab' }] });
    } finally {
      switching.mockRestore();
    }
  });

  it('does nothing after the screen has gone', async () => {
    jest.useFakeTimers();
    const { navigation, view } = await renderScreen(LanguageSetting);
    await act(async () => void fireEvent.press(screen.getByTestId('language-en')));
    await view.unmount();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

/*
 * Tests the search bar's delayed reporting and the button's position over the keyboard. Neither
 * waits on the real thing: the first group moves a fake clock by hand, and the second catches the
 * keyboard listeners and calls them directly. Timer and event steps run inside `act`, so the state
 * they change is drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';
import { Button, SearchBar } from '..';

describe('SearchBar', () => {
  // The fake clock must be in place before a test renders, or the component's delay would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports once, with the last text, 500 ms after typing stops; the close button comes with it', async () => {
    const onSearch = jest.fn();
    await render(<SearchBar testID="search" onSearch={onSearch} />);
    const field = screen.getByTestId('search');
    // Each 200 ms gap is shorter than the 500 ms wait, so every change must restart it. When the
    // loop ends, 200 ms have passed since 'abc'.
    for (const text of ['a', 'ab', 'abc']) {
      await fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTime(200));
    }
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // 200 + 299 = 499 ms since the last change, one short of the report.
    await act(() => jest.advanceTimersByTime(299));
    expect(onSearch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    // Comparing the full call list also catches an extra report of 'a' or 'ab'.
    expect(onSearch.mock.calls).toEqual([['abc']]);
    expect(screen.getByTestId('search-clear')).toBeTruthy();
  });

  it('clears with onSearch("") before onClearText, and hides the close button', async () => {
    // Both callbacks write to one list, since two separate mocks wouldn't show which ran first.
    const order: string[] = [];
    await render(
      <SearchBar testID="search" onSearch={(t) => order.push(`search:${t}`)} onClearText={() => order.push('clear')} />,
    );
    await fireEvent.changeText(screen.getByTestId('search'), 'eth');
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('search-clear'));
    // 'search:' is the report of the empty text; it arrives without the clock being moved again.
    expect(order).toEqual(['search:eth', 'search:', 'clear']);
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('hands every change to onChangeText at once when given, and then never searches', async () => {
    const onSearch = jest.fn();
    const onChangeText = jest.fn();
    await render(<SearchBar testID="search" onSearch={onSearch} onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByTestId('search'), 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
    await act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('Button above the keyboard', () => {
  type Handler = (event?: unknown) => void;
  // Holds the latest handler under each event name, for the tests to call as the keyboard would.
  let handlers: Record<string, Handler>;

  beforeEach(() => {
    handlers = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: Handler) => {
      handlers[event] = handler;
      return { remove: jest.fn() };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  const bottomOf = () => StyleSheet.flatten(screen.getByTestId('action').props.style).bottom;

  // The lifted offsets are 300 + 4 and 300 + 50: the resting `bottom` of 20 isn't added while the
  // keyboard shows.
  it.each([
    ['ios', 304, 'keyboardWillHide'],
    ['android', 350, 'keyboardDidHide'],
  ] as const)('on %s rides %d over a 300-high keyboard, then returns to `bottom`', async (os, lifted, hideEvent) => {
    // Replaced before the render so that the component sees this platform when it subscribes;
    // `restoreAllMocks` puts it back.
    jest.replaceProperty(Platform, 'OS', os);
    // The 999 in `style` must lose to the `bottom` property.
    await render(<Button testID="action" title="Continue" bottom={20} style={{ bottom: 999 }} />);
    expect(bottomOf()).toBe(20);
    await act(() => handlers.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(bottomOf()).toBe(lifted);
    // An announcement without the keyboard's frame changes nothing.
    await act(() => handlers.keyboardDidShow({}));
    expect(bottomOf()).toBe(lifted);
    await act(() => handlers[hideEvent]());
    expect(bottomOf()).toBe(20);
  });

  it('has no offset of its own while no keyboard shows and no `bottom` is given', async () => {
    // The 7 survives only if the button adds no `bottom` of its own, not even 0.
    await render(<Button testID="action" title="Continue" style={{ bottom: 7 }} />);
    expect(bottomOf()).toBe(7);
  });
});

/*
 * Mounts the hook in a real native stack and checks that the ref given to it tells whether its
 * screen has focus. `Watched` shares the module-level `focus` with the test and leaves the
 * returned function in `handed`. Going to the other screen, coming back and unmounting must turn
 * the flag false, true and false.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useUpdatePriceAndBalance } from '../useUpdatePriceAndBalance';

const Stack = createNativeStackNavigator();
const focus = { current: false };
let handed: unknown;

function Watched() {
  const { updatePriceAndBalance } = useUpdatePriceAndBalance(focus);
  handed = updatePriceAndBalance;
  return <Text>watched</Text>;
}
const Other = () => <Text>other</Text>;

test('the flag follows the screen focus and the refresh is handed to the screen', async () => {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('watched')).toBeTruthy();
  expect(focus.current).toBe(true);
  expect(typeof handed).toBe('function');

  // `Watched` stays mounted under the pushed screen, so the flag has to drop on blur, not on
  // unmount.
  await act(async () => nav.navigate('Other'));
  expect(focus.current).toBe(false);
  await act(async () => nav.goBack());
  expect(focus.current).toBe(true);
  // leaving the screen for good stops its timer
  await act(async () => screen.unmount());
  expect(focus.current).toBe(false);
});

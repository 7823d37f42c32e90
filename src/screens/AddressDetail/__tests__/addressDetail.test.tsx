/*
 * Mounts the address detail screen in a real native stack behind a small home screen, goes there
 * without route params and comes back through the header's arrow, so the navigation is exercised
 * and not mocked.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from '#/translations';
import { AddressDetail } from '..';

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('AddressDetail')}>
      <Text>home</Text>
    </Pressable>
  );
}

describe('address detail', () => {
  it('opens without parameters on its header, and its back arrow returns', async () => {
    // Set before rendering: the screen translates its title while it draws, and the assertions
    // look for the English text.
    await changeLanguage('en');
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="AddressDetail" component={AddressDetail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    // `findByText` waits for the pushed screen to appear.
    expect(await screen.findByText('Address detail')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-back'));
    // Going back must unmount the detail screen, not just uncover home.
    expect(screen.queryByText('Address detail')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

/*
 * Turns a list of route names into the `Screen` elements of one stack, leaving out names the
 * registry does not know and setting the page title on focus.
 */
import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { screenRegistry } from './registry';
import { showScreenInTitle } from './screenTitle';

type StackScreen = React.ComponentType<{
  name: string;
  component: React.ComponentType<object>;
  options?: NativeStackNavigationOptions | ((props: { route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions | undefined);
  listeners?: { focus?: () => void };
}>;

/** The screens of one stack: every listed route that has a screen, in the list's order. */
export function registeredScreens(
  Screen: StackScreen,
  routes: readonly string[],
  options?: (route: string, params?: object) => NativeStackNavigationOptions | undefined,
) {
  return screenRegistry.registered(routes).map((route) => (
    <Screen
      key={route}
      name={route}
      component={screenRegistry.component(route)!}
      options={options ? ({ route: r }) => options(route, r.params) : undefined}
      listeners={{ focus: () => showScreenInTitle(route) }}
    />
  ));
}

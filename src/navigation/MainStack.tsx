/*
 * Builds the navigator that holds the tab shell and the screens opened over it. The settings in
 * the store pick the opening route, and the focused route then drives the screen options on each
 * render.
 */
import React, { useState } from 'react';
import { Platform } from 'react-native';
import { getFocusedRouteNameFromRoute, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { SCREENS } from '#/constants/screens';
import type { RootState } from '#/state/rootReducer';
import { MainTabs } from './MainTabs';
import { flowScreenOptions, mainStackOptions } from './options';
import { MAIN_STACK_ROUTES, mainInitialRoute } from './routes';
import { returnToRouteInStack } from './stackRouter';
import { registeredScreens } from './stackScreens';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount it and lose its navigation state.
 */
const Stack = createNativeStackNavigator();

/**
 * The main stack. Where it opens is decided once, when it is created: a later change of the
 * passcode settings does not move a stack that already exists.
 */
export function MainStack() {
  const store = useStore<RootState>();
  const [initialRoute] = useState(() => mainInitialRoute(store.getState().setting));
  const route = useRoute();
  // Before the nested state exists, the options are worked out for the route the stack is about to
  // open.
  const focused = getFocusedRouteNameFromRoute(route) ?? initialRoute;
  // MAIN_APP is registered by hand below with MainTabs, and React Navigation throws when one
  // navigator holds two screens of the same name.
  const routes = MAIN_STACK_ROUTES.filter((name) => name !== SCREENS.MAIN_APP);
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={mainStackOptions(focused, Platform.OS)}
      UNSTABLE_router={returnToRouteInStack}
    >
      <Stack.Screen name={SCREENS.MAIN_APP} component={MainTabs} />
      {registeredScreens(Stack.Screen as never, routes, flowScreenOptions)}
    </Stack.Navigator>
  );
}

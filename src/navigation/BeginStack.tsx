/*
 * Draws a native stack over the names in BEGIN_STACK_ROUTES, with screen options worked out on
 * each render from the route that has focus inside it.
 */
import React from 'react';
import { getFocusedRouteNameFromRoute, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SCREENS } from '#/constants/screens';
import { beginStackOptions, flowScreenOptions } from './options';
import { BEGIN_STACK_ROUTES } from './routes';
import { returnToRouteInStack } from './stackRouter';
import { registeredScreens } from './stackScreens';

const Stack = createNativeStackNavigator();

/** The first-run stack, shown until the first wallet exists. */
export function BeginStack() {
  const route = useRoute();
  // Undefined until the nested navigator has put its state on this route, so the first render
  // falls back to the same screen that initialRouteName opens.
  const focused = getFocusedRouteNameFromRoute(route) ?? SCREENS.INTRODUCTION;
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.INTRODUCTION}
      screenOptions={beginStackOptions(focused)}
      UNSTABLE_router={returnToRouteInStack}
    >
      {registeredScreens(Stack.Screen as never, BEGIN_STACK_ROUTES, flowScreenOptions)}
    </Stack.Navigator>
  );
}

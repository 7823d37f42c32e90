import React, { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BeginStack } from './BeginStack';
import { MainRoute } from './MainRoute';
import { onSystemBack } from '#/platform/systemBack';
import { systemBackRefused } from '#/flows/systemBack';
import { navigationRef, rootRouteOpener } from './navigationRef';
import { ROOT_ROUTES, rootRouteFor } from './routes';
import { ROOT_STACK_OPTIONS } from './options';
import { PortalHost, PortalProvider } from './Portal';

const Root = createNativeStackNavigator();

// The screens set the browser's page title themselves (see screenTitle).
const DOCUMENT_TITLE = { enabled: false };

/**
 * The navigation tree. The root holds one route: the first-run stack while the app is on its
 * first run, `Main` afterwards; swapping the route discards the first-run stack and its screens.
 * A route no navigator on the way up holds is looked for in the navigators below, which is how
 * the main container opens main-stack routes from the root.
 */
export default function RootNavigator({ isFistTimeOpenApp }: { isFistTimeOpenApp: boolean }) {
  const only = rootRouteFor(isFistTimeOpenApp);
  // The browser's own Back goes back inside the app, and on the first screen stays there; a screen
  // that refuses it (the lock) stays where it is.
  useEffect(
    () =>
      onSystemBack(() => {
        if (!systemBackRefused()) rootRouteOpener.goBack();
      }),
    [],
  );
  return (
    <NavigationContainer ref={navigationRef} navigationInChildEnabled documentTitle={DOCUMENT_TITLE}>
      <PortalProvider>
        <Root.Navigator screenOptions={ROOT_STACK_OPTIONS}>
          {only === ROOT_ROUTES.BEGIN ? (
            <Root.Screen name={ROOT_ROUTES.BEGIN} component={BeginStack} />
          ) : (
            <Root.Screen name={ROOT_ROUTES.MAIN} component={MainRoute} />
          )}
        </Root.Navigator>
        <PortalHost />
      </PortalProvider>
    </NavigationContainer>
  );
}

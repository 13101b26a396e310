/*
 * Draws a router as the app's navigator. The router supplies the pages, the navigation ref and the
 * handlers; the view wires them to the container, makes one stack screen per page, and hands the
 * router and its press gate down by context to the pages.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { PressGateContext } from '../press_gate';
import { colors } from '../vantic_theme';
import { RouterContext } from './router_context';
import type { VanticRouter } from './vantic_router';

export const APP_TITLE = 'Brantix - Zuldaro';

const Stack = createStackNavigator();

/**
 * Made once, outside the view, so the container gets the same object on every drawing. The
 * formatter ignores the page it is called for, so the title stays the same throughout.
 */
const documentTitle = { formatter: () => APP_TITLE };
const screenOptions = { headerShown: false };

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.primaryBackground },
};

export function RouterView({ router }: { router: VanticRouter }): ReactElement {
  const { navigationRef, pages, handleStateChange, handleReady } = router;
  // Read once per router: later drawings with that router pass the container the same linking.
  const linking = useMemo(() => router.linking, [router]);
  return (
    <RouterContext.Provider value={router}>
      <PressGateContext.Provider value={router.acceptsPresses}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          documentTitle={documentTitle}
          onStateChange={handleStateChange}
          onReady={handleReady}
        >
          <Stack.Navigator initialRouteName="_initialize" screenOptions={screenOptions}>
            {pages.map((page) => (
              <Stack.Screen
                key={page.name}
                name={page.name}
                component={page.component}
                options={page.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PressGateContext.Provider>
    </RouterContext.Provider>
  );
}

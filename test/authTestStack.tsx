/**
 * Test support: renders auth screens inside the real app state and a small native stack of their own,
 * with stub screens for the routes they open. Stubs print their name and route params.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';

export function StubScreen() {
  const route = useRoute();
  return (
    <Text>
      {`${route.name} screen`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

export interface StackSetup {
  /** Routes in order; the first is the initial route unless `initialRouteName` says otherwise. */
  routes: Record<string, ComponentType>;
  initialRouteName?: string;
  initialParams?: object;
}

export async function renderInStack(setup: StackSetup, options: RenderWithAppOptions = {}) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const names = Object.keys(setup.routes);
  const initial = setup.initialRouteName ?? names[0];
  const ui = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={setup.routes[name] as ComponentType}
            initialParams={name === initial ? setup.initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const rendered = await renderWithApp(ui, options);
  /** The route names of the stack, bottom to top. */
  const history = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...rendered, navigationRef, history };
}

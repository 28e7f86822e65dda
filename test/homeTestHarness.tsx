/**
 * Only for the tests that press a control leading to a route whose screen is still being built (the
 * routes in NOT_YET_BUILT of app/routes.test.tsx: the quick actions, "Fund Wallet", the bell and the
 * Profile entries). Everything else renders with test/render.tsx.
 *
 * It draws the real signed-in stack of the route table, plus a stub that prints "Stub <route>" for each
 * of those routes the table does not have yet. A route leaves the stubs as soon as its screen is in the
 * table, so the test that expected the stub fails and moves to renderScreen. This file goes when
 * NOT_YET_BUILT is empty.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderApp, settle, type RenderAppOptions } from './render';
import { SIGNED_IN_ROUTES } from '../app/routes';
import type { SignedInRoute, SignedInStackParamList } from '../navigation/types';
import { AppLockProvider } from '../session/AppLock';

const AWAITING_SCREENS: readonly SignedInRoute[] = [
  'Notifications',
  'FundWallet',
  'BuyAirtime',
  'BuyData',
  'CableTV',
  'BuyElectricity',
  'BVNSlip',
  'BuyEducation',
  'EditProfile',
  'PersonalInfo',
  'AccountLimits',
  'KYCStatus',
  'ChangePassword',
];

const Stack = createNativeStackNavigator<SignedInStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`Stub ${route.name}`}</Text>;
}

function HomeStack({ onStateChange }: { onStateChange?: (state?: NavigationState) => void }) {
  const stubbed = AWAITING_SCREENS.filter(
    (name) => !SIGNED_IN_ROUTES.some((route) => route.name === name),
  );
  return (
    <NavigationContainer onStateChange={onStateChange}>
      <AppLockProvider>
        <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
          {SIGNED_IN_ROUTES.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
          {stubbed.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </AppLockProvider>
    </NavigationContainer>
  );
}

/** Renders the tabs over those stubs and lets the first tab settle. */
export async function renderHome(
  options: RenderAppOptions & { onStateChange?: (state?: NavigationState) => void } = {},
) {
  const { onStateChange, ...appOptions } = options;
  const result = await renderApp(<HomeStack onStateChange={onStateChange} />, appOptions);
  await settle();
  return result;
}

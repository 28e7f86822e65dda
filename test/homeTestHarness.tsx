/**
 * Test harness for the home tabs: the real MainTabs inside a small signed-in stack whose other routes
 * are stubs that print their name, under the real app lock provider and app state.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { MainTabs } from '../app/MainTabs';
import type { SignedInStackParamList } from '../navigation/types';
import { AppLockProvider } from '../session/AppLock';
import { renderWithApp, type FetchResponder, type RenderWithAppOptions } from './renderWithApp';

type StubRoute = Exclude<keyof SignedInStackParamList, 'MainTabs'>;

export const STUB_ROUTES: readonly StubRoute[] = [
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
  'ConfirmTransactionPin',
];

const Stack = createNativeStackNavigator<SignedInStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`Stub ${route.name}`}</Text>;
}

export function HomeStack({
  onStateChange,
}: {
  onStateChange?: (state?: NavigationState) => void;
}) {
  return (
    <NavigationContainer onStateChange={onStateChange}>
      <AppLockProvider>
        <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={MainTabs} />
          {STUB_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </AppLockProvider>
    </NavigationContainer>
  );
}

/** Renders the home stack and lets its first tab settle; pass `onStateChange` to observe navigation. */
export async function renderHome(
  options: RenderWithAppOptions & { onStateChange?: (state?: NavigationState) => void } = {},
) {
  const { onStateChange, ...appOptions } = options;
  const result = await renderWithApp(<HomeStack onStateChange={onStateChange} />, appOptions);
  await settle();
  return result;
}

/** A backend transaction record as transactions2.php lists it. */
export function txRecord(n: number, overrides: Record<string, unknown> = {}) {
  return {
    tId: `T${n}`,
    transref: `REF${n}`,
    servicename: `Service ${n}`,
    servicedesc: `Description ${n}`,
    amount: String(100 * n),
    status: 'success',
    date: '2026-12-20 14:03:11',
    ...overrides,
  };
}

/**
 * Fetch routes for a signed-in render: the profile request fails at the transport, so the seeded
 * profile stays in effect, and transactions2.php lists the given records.
 */
export function signedInRoutes(records: unknown[] = []): Record<string, FetchResponder> {
  return {
    'profile.php': { networkError: 'offline' },
    'transactions2.php': { status: 200, body: { status: 'success', data: records } },
  };
}

/** Lets the tab view finish its switch (it clears the previous screen on a short timer). */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Presses a tab of the tab bar and lets the switch finish. */
export async function pressTab(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

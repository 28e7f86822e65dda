/**
 * The root navigator: the splash until both the restore and the splash itself are done, then exactly one
 * of two stacks. The stacks are separate navigators keyed by the sign-in state, so a change of token
 * replaces one by the other and the new one starts at its first route.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MainTabs } from './MainTabs';
import type { SignedInStackParamList, SignedOutStackParamList } from '../navigation/types';
import { takeLoginRouteRequest } from '../navigation/pendingRoute';
import { SplashScreen } from './SplashScreen';
import { AccountCreatedScreen } from '../screens/auth/AccountCreatedScreen';
import { ConfirmTransactionPinScreen } from '../screens/auth/ConfirmTransactionPinScreen';
import { CreateAccountScreen } from '../screens/auth/CreateAccountScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { SessionExpiredScreen } from '../screens/auth/SessionExpiredScreen';
import { SetTransactionPinScreen } from '../screens/auth/SetTransactionPinScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { AppLockGate } from '../session/AppLock';
import { useAppContext } from '../session/AppState';
import { onSessionRejected, takeSessionRejection } from '../session/sessionEvents';
import { color, colors, font, typeScale } from '../ui/theme';

export const baseHeaderOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Kivora',
  headerTintColor: colors['primary-container'],
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors['surface-container-low'] },
  headerTitleStyle: { fontSize: 20 },
  headerBackTitleStyle: { fontSize: 10 },
};

export const detailHeaderOptions: NativeStackNavigationOptions = {
  ...baseHeaderOptions,
  headerStyle: { backgroundColor: colors['surface-container-lowest'] },
  animation: 'ios_from_right',
};

type RouteLike = { name: string } | string;

/** The registration step shown in the header of the two signed-out sign-up routes. */
export function getStepInfo(route: RouteLike): string | null {
  const name = typeof route === 'string' ? route : route.name;
  if (name === 'CreateAccount') return 'Step 1 of 2';
  if (name === 'SetTransactionPin') return 'Step 2 of 2';
  return null;
}

export function RightButton({ route }: { route: RouteLike }) {
  const label = getStepInfo(route);
  if (!label) return null;
  return (
    <View style={styles.stepPill} accessibilityLabel={label}>
      <Text style={styles.stepText}>{label}</Text>
    </View>
  );
}

const SignedIn = createNativeStackNavigator<SignedInStackParamList>();
const SignedOut = createNativeStackNavigator<SignedOutStackParamList>();

function SignedInStack() {
  return (
    <SignedIn.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
      <SignedIn.Screen name="MainTabs" component={MainTabs} />
      <SignedIn.Screen name="SessionExpired" component={SessionExpiredScreen} />
      <SignedIn.Screen
        name="ConfirmTransactionPin"
        component={ConfirmTransactionPinScreen}
        options={{ ...detailHeaderOptions, title: 'Confirm PIN' }}
      />
      <SignedIn.Screen
        name="SetTransactionPin"
        component={SetTransactionPinScreen}
        options={{ ...detailHeaderOptions, title: 'Set PIN' }}
      />
    </SignedIn.Navigator>
  );
}

const registrationOptions = ({
  route,
}: {
  route: RouteProp<SignedOutStackParamList>;
}): NativeStackNavigationOptions => ({
  ...baseHeaderOptions,
  headerRight: () => <RightButton route={route} />,
});

function SignedOutStack() {
  // Leaving an expired session through "Log In Again" opens on the login screen alone, as a reset
  // to it would; every other sign-out starts at Welcome.
  const [initialRoute] = useState<'Welcome' | 'Login'>(() =>
    takeLoginRouteRequest() ? 'Login' : 'Welcome',
  );
  return (
    <SignedOut.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      <SignedOut.Screen name="Welcome" component={WelcomeScreen} />
      <SignedOut.Screen name="AccountCreated" component={AccountCreatedScreen} />
      <SignedOut.Group screenOptions={{ animation: 'slide_from_right' }}>
        <SignedOut.Screen name="Login" component={LoginScreen} />
        <SignedOut.Screen
          name="CreateAccount"
          component={CreateAccountScreen}
          options={registrationOptions}
        />
        <SignedOut.Screen
          name="SetTransactionPin"
          component={SetTransactionPinScreen}
          options={registrationOptions}
        />
      </SignedOut.Group>
    </SignedOut.Navigator>
  );
}

const navigationRef = createNavigationContainerRef<SignedInStackParamList>();

/** Shows the session-expired screen once the backend has refused the token of this session. */
function SessionExpiryWatcher() {
  const { token } = useAppContext();
  useEffect(() => {
    const show = () => {
      // While the lock screen stands in for the stack there is nothing to navigate yet.
      if (!navigationRef.isReady()) return;
      if (!navigationRef.getRootState()?.routeNames.includes('SessionExpired')) return;
      if (!takeSessionRejection(token)) return;
      if (navigationRef.getCurrentRoute()?.name !== 'SessionExpired') {
        navigationRef.navigate('SessionExpired');
      }
    };
    const unsubscribe = onSessionRejected(show);
    const stopWatchingState = navigationRef.addListener('state', show);
    show();
    return () => {
      unsubscribe();
      stopWatchingState();
    };
  }, [token]);
  return null;
}

export function AppNavigator() {
  const { authReady, isAuthenticated } = useAppContext();
  const [splashDone, setSplashDone] = useState(false);
  const finishSplash = useCallback(() => setSplashDone(true), []);

  if (!authReady || !splashDone) return <SplashScreen onFinish={finishSplash} />;

  return (
    <NavigationContainer ref={navigationRef}>
      {isAuthenticated ? (
        <AppLockGate key="signed-in">
          <SessionExpiryWatcher />
          <SignedInStack />
        </AppLockGate>
      ) : (
        <SignedOutStack key="signed-out" />
      )}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  stepPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderWidth: 1,
    borderColor: color('outline-variant', 50),
  },
  stepText: {
    ...font('label-md'),
    fontSize: typeScale.xs,
    color: colors['on-surface-variant'],
  },
});

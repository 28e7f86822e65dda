/**
 * The stack headers: the base set of the signed-out registration routes, the detail set of every
 * signed-in inner screen, and the registration step capsule.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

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

/** The base set with the step capsule at the right, worked out from the route each time it draws. */
export function registrationHeaderOptions({
  route,
}: {
  route: { name: string };
}): NativeStackNavigationOptions {
  return { ...baseHeaderOptions, headerRight: () => <RightButton route={route} /> };
}

/** The detail set with a route's own title. */
export function detailHeader(title: string): NativeStackNavigationOptions {
  return { ...detailHeaderOptions, title };
}

const styles = StyleSheet.create({
  stepPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: color('white', 50),
    borderWidth: 1,
    borderColor: color('outline-variant', 50),
  },
  stepText: {
    ...font('label-md'),
    fontSize: typeScale.xs,
    color: colors['on-surface-variant'],
  },
});

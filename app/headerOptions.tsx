/**
 * The stack headers: the base set of the signed-out registration routes, the detail set of every
 * signed-in inner screen, and the registration step capsule.
 *
 * The back arrow is our own: the kit's names itself after the screen below ("MainTabs, back") for
 * screen readers, while ours says where it leads.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/materialIcons';
import { color, colors, font, spacing, typeScale } from '../ui/theme';

export function BackButton({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <MaterialIcons name="arrow-back" size={24} color={tintColor ?? colors['primary-container']} />
    </Pressable>
  );
}

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;
const headerLeft: HeaderLeft = ({ canGoBack, tintColor }) =>
  canGoBack ? <BackButton tintColor={tintColor} /> : null;

export const baseHeaderOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Kivora',
  headerTintColor: colors['primary-container'],
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors['surface-container-low'] },
  headerTitleStyle: { ...font('headline-sm'), fontSize: 20 },
  headerBackTitleStyle: { fontSize: 10 },
  headerLeft,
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
  back: {
    width: 40,
    height: 40,
    marginLeft: spacing[1],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  // The header's right edge has no padding of its own on every platform.
  stepPill: {
    marginRight: spacing[4],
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

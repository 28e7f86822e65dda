/**
 * The signed-in home: four tabs under one header, with a tab bar of our own drawing. A custom tab bar
 * gets none of the navigator's press handling, so it emits the cancellable "tabPress" itself and
 * navigates only when the tab is not already focused and no listener cancelled the press.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainTabParamList, TabsNavigation } from '../navigation/types';
import { BillsScreen } from '../screens/home/BillsScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { ProfileScreen } from '../screens/home/ProfileScreen';
import { ReferralScreen } from '../screens/home/ReferralScreen';
import { AVATAR_SOURCE } from '../ui/avatar';
import { LineIcon, type LineIconName } from '../ui/icons';
import { MaterialIcons, type MaterialIconName } from '../ui/materialIcons';
import { focusRing, pressOnSpace } from '../ui/interaction';
import { color, fixedColors, font, radii, spacing, textRole } from '../ui/theme';

/** Draws a glyph at the colour and size a tab bar asks for. */
export type IconRenderer = (props: { color: string; size: number; focused?: boolean }) => ReactNode;

/**
 * Fixes the glyph name now and leaves colour and size to the moment of drawing. The name is typed,
 * so unlike LCI there is no lookup and no empty case; `focused` is ignored, since the tint already
 * carries it.
 */
export function MI(name: MaterialIconName): IconRenderer {
  return function MaterialIconRenderer({ color: tint, size }) {
    return <MaterialIcons name={name} size={size} color={tint} />;
  };
}

/**
 * The names LCI accepts. A name outside this list draws nothing, even if LineIcon has a glyph for
 * it.
 */
const TAB_LINE_ICONS: readonly LineIconName[] = [
  'house',
  'wallet',
  'receipt',
  'user-round',
  'users-round',
];

/** A line icon for the tabs; only the five tab-bar names draw anything. */
export function LCI(name: string): IconRenderer {
  // `find` hands back the list's own element, typed as LineIconName, where `name` stays a plain
  // string that LineIcon would not accept. The lookup runs once, when the renderer is made, not at
  // each draw.
  const known = TAB_LINE_ICONS.find((icon) => icon === name);
  return function LineIconRenderer({ color: tint, size }) {
    // An unknown name gives null rather than an error, so the tab keeps its label and loses only
    // its icon.
    return known ? <LineIcon name={known} size={size} color={tint} /> : null;
  };
}

/** Tab icons are drawn two points smaller than the bar asks for. */
function tabIcon(renderer: IconRenderer): NonNullable<BottomTabNavigationOptions['tabBarIcon']> {
  // CustomTabBar asks for 24, so the wrapped renderer draws at 22. Colour and focus pass through
  // unchanged.
  return function TabIcon({ focused, color: tint, size }) {
    return <>{renderer({ focused, color: tint, size: size - 2 })}</>;
  };
}

/**
 * Opens a sibling tab by plain navigation, so no "tabPress" is emitted and a listener on the
 * Profile tab cannot cancel it. The slop of 8 on each side lets the 36-point picture take presses
 * over up to 52 points.
 */
export function Avatar() {
  const navigation = useNavigation<TabsNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open profile"
      hitSlop={8}
      onPress={() => navigation.navigate('Profile')}
      style={styles.avatarButton}
    >
      <Image source={AVATAR_SOURCE} style={styles.avatar} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/**
 * "Notifications" is not one of the tabs registered below, so the tab navigator passes the request
 * up to a parent navigator that has that route.
 */
export function NotificationBell() {
  const navigation = useNavigation<TabsNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={8}
      android_ripple={{ color: fixedColors['ripple-tab'], borderless: true, foreground: true }}
      onPress={() => navigation.navigate('Notifications')}
      style={styles.bell}
    >
      <MaterialIcons name="notifications-none" size={22} color={color('primary-container')} />
    </Pressable>
  );
}

/**
 * The bar is the app's navigation landmark holding one tab list; each tab says whether it is the
 * selected one, and Space switches tabs as Enter does.
 */
export function CustomTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The bottom padding adds the safe-area inset to a fixed 10, which keeps the labels clear of the
  // system's home indicator: an inset of 34 gives 44, and no inset still leaves 10.
  return (
    <View role="navigation" aria-label="Main">
      <View
        testID="tab-bar"
        role="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}
      >
        {state.routes.map((route, index) => {
          // Descriptors are keyed by the route's key, not its name. The lookup is treated as
          // possibly undefined, and a tab without options still draws, with its route name and no
          // icon.
          const options = descriptors[route.key]?.options;
          const focused = state.index === index;
          const tint = focused ? color('primary-container') : color('outline');
          // Only a missing title falls through to the route name; an empty string would be kept
          // and drawn as an empty label.
          const label = options?.title ?? route.name;

          // One handler serves both the press and the Space key, so the keyboard cannot switch
          // tabs without the event going out first.
          const onPress = () => {
            // Listeners run during `emit`, so `defaultPrevented` can be read only after it
            // returns. The event goes out for the focused tab too, because screens may use a
            // second press, for instance to scroll to the top.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // With Bills focused, pressing Bills emits the event and stops here; pressing Profile
            // goes on to navigate unless a listener called preventDefault.
            if (!focused && !event.defaultPrevented) {
              // Passes on the params the route already holds, so switching back to a tab does not
              // drop them.
              navigation.navigate(route.name, route.params);
            }
          };

          // In the style list later entries win: a focused tab that is also hovered shows the
          // focused ground, and the focus ring is laid over both.
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              accessibilityLabel={options?.tabBarAccessibilityLabel}
              testID={options?.tabBarButtonTestID}
              onPress={onPress}
              onKeyDown={pressOnSpace(onPress)}
              style={(interaction) => [
                styles.item,
                interaction.hovered && styles.itemHovered,
                focused && styles.itemFocused,
                focusRing(interaction),
              ]}
            >
              {options?.tabBarIcon?.({ focused, color: tint, size: 24 })}
              <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Made once at module level. Created inside MainTabs it would be a new component type at each
 * render, and the tabs would remount and lose their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// The header title is set as headerTitle, not title: the tab labels fall back to the route names.
const screenOptions: BottomTabNavigationOptions = {
  headerTitle: 'Kivora',
  headerTitleStyle: { ...textRole('headline-sm'), fontSize: 20, color: color('primary-container') },
  headerTitleContainerStyle: { marginLeft: 10 },
  headerStyle: { backgroundColor: color('surface-container-lowest') },
  headerTintColor: color('primary-container'),
  headerShadowVisible: true,
  // Both header sides are functions returning elements, so the hooks in Avatar and
  // NotificationBell run inside the navigator, where useNavigation finds its context.
  headerLeft: () => <Avatar />,
  headerRight: () => <NotificationBell />,
};

/**
 * The navigator calls `tabBar` as a plain function; returning an element makes CustomTabBar a
 * component in its own right, able to hold hooks.
 */
const renderTabBar = (props: BottomTabBarProps) => <CustomTabBar {...props} />;

/**
 * The order of the Tab.Screen elements is the order of the tabs, while the starting tab is chosen
 * by name. The icon renderers are rebuilt at each render, which is harmless because CustomTabBar
 * calls them as functions instead of mounting them as component types.
 */
export function MainTabs() {
  return (
    <>
      {/* The header beneath the status bar carries surface-container-lowest. */}
      <StatusBar style="dark" />
      <Tab.Navigator
        initialRouteName="Dashboard"
        screenOptions={screenOptions}
        tabBar={renderTabBar}
      >
        <Tab.Screen
          name="Dashboard"
          component={DashboardScreen}
          options={{ tabBarIcon: tabIcon(LCI('house')) }}
        />
        <Tab.Screen
          name="Bills"
          component={BillsScreen}
          options={{ tabBarIcon: tabIcon(MI('receipt-long')) }}
        />
        <Tab.Screen
          name="Referrals"
          component={ReferralScreen}
          options={{ tabBarIcon: tabIcon(LCI('users-round')) }}
        />
        <Tab.Screen
          name="Profile"
          component={ProfileScreen}
          options={{ tabBarIcon: tabIcon(LCI('user-round')) }}
        />
      </Tab.Navigator>
    </>
  );
}

/**
 * The radii of 18 and 20 are half of 36 and 40, which makes the avatar and the bell round. `flex:
 * 1` gives the tabs equal widths whatever their labels. In `label` the size and line height must
 * follow the spread, or the "body-lg" values would win.
 */
const styles = StyleSheet.create({
  avatarButton: { marginLeft: spacing[4] },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: color('primary-fixed'),
    backgroundColor: color('surface-container-high'),
  },
  bell: {
    marginRight: spacing[4],
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    gap: spacing[1],
    paddingTop: spacing[2],
    paddingHorizontal: spacing[2],
    backgroundColor: color('surface-container-lowest'),
    borderTopWidth: 1,
    borderTopColor: color('divider'),
  },
  item: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: spacing[2],
    borderRadius: radii.lg,
  },
  itemHovered: { backgroundColor: color('surface-container-low', 60) },
  itemFocused: { backgroundColor: color('surface-container-low') },
  label: { ...font('body-lg'), fontSize: 12, lineHeight: 16, fontWeight: '500' },
});

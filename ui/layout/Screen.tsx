/**
 * The page every screen draws in: the page ground, the safe-area edges it must keep clear, keyboard
 * avoiding on the phone, and either a scroll area (with an optional pull-to-refresh) or a fixed column,
 * with an optional bar fixed below it.
 *
 * Insets are added to the content's own padding, so a screen states the room it wants and the page keeps
 * that room clear of the notch and the home indicator. The bottom inset belongs to the footer when there
 * is one, so by default only a page without a footer pads its bottom edge.
 */
import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { FixedFooter } from './FixedFooter';
import { RefreshIndicator } from './RefreshIndicator';
import { color } from '../theme';

export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right';

export interface ScreenProps {
  children: ReactNode;
  /** A scroll area (default) or a fixed column. */
  scroll?: boolean;
  /** Drawn in a FixedFooter below the content; it takes the bottom inset. */
  footer?: ReactNode;
  /** The pull-to-refresh spinner's state; only used with `onRefresh`. */
  refreshing?: boolean;
  /** Gives the scroll area a pull-to-refresh (and the web build its inline spinner). */
  onRefresh?: () => void;
  /** The safe-area edges to pad; default `['bottom']`, or none when there is a footer. */
  edges?: readonly ScreenEdge[];
  /** Drawn behind the content, taking no touches (decorative shapes); the page clips it. */
  backdrop?: ReactNode;
  /** Style of the content: the scroll area's content container, or the fixed column. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Style of the page (its ground, by default `surface-container-low`). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

// The window does not resize for the keyboard on an edge-to-edge Android screen either, so both phones pad.
const KEYBOARD_BEHAVIOR = Platform.select<KeyboardAvoidingViewProps['behavior']>({
  ios: 'padding',
  android: 'padding',
});

const PADDING_KEYS = {
  top: ['paddingTop', 'paddingVertical'],
  bottom: ['paddingBottom', 'paddingVertical'],
  left: ['paddingLeft', 'paddingHorizontal'],
  right: ['paddingRight', 'paddingHorizontal'],
} as const;

const PADDING_PROP = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

/** The content's own padding on each padded edge, plus that edge's inset. */
export function insetPadding(
  contentStyle: StyleProp<ViewStyle>,
  edges: readonly ScreenEdge[],
  insets: EdgeInsets,
): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(contentStyle) ?? {};
  const padding: ViewStyle = {};
  for (const edge of edges) {
    const [side, axis] = PADDING_KEYS[edge];
    const own = [flat[side], flat[axis], flat.padding].find((value) => value !== undefined);
    padding[PADDING_PROP[edge]] = (typeof own === 'number' ? own : 0) + insets[edge];
  }
  return padding;
}

export function Screen({
  children,
  scroll = true,
  footer,
  refreshing = false,
  onRefresh,
  edges,
  backdrop,
  contentStyle,
  style,
  testID,
}: ScreenProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const padded = edges ?? (footer ? [] : ['bottom']);
  const content = [contentStyle, insetPadding(contentStyle, padded, insets)];

  // The keyboard's top is reported in window coordinates; the page starts below any header.
  const page = useRef<View>(null);
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  const measure = useCallback(() => {
    page.current?.measureInWindow?.((_x, y) => {
      if (typeof y === 'number') setKeyboardOffset(y);
    });
  }, []);

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.scrollContent, ...content]}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[color('primary-container')]}
            tintColor={color('primary-container')}
          />
        ) : undefined
      }
    >
      {onRefresh ? <RefreshIndicator refreshing={refreshing} /> : null}
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, ...content]}>{children}</View>
  );

  return (
    <View
      ref={page}
      onLayout={measure}
      style={[styles.page, backdrop ? styles.clipped : null, style]}
      testID={testID}
    >
      {backdrop ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {backdrop}
        </View>
      ) : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={KEYBOARD_BEHAVIOR}
        keyboardVerticalOffset={keyboardOffset}
      >
        {body}
        {footer ? <FixedFooter>{footer}</FixedFooter> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color('surface-container-low') },
  clipped: { overflow: 'hidden' },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});

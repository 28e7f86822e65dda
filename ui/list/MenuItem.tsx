/**
 * A menu row: glyph tile, title, a description beneath it (a text or a ready-made line) and, at the right
 * end, the given element or a chevron. A row without `onPress` is not a button and does nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../materialIcons';
import { focusRing } from '../interaction';
import { color, radii, spacing, textRole } from '../theme';

export interface MenuItemProps {
  iconName: MaterialIconName;
  title: string;
  description: ReactNode;
  /** Drawn at the right end in place of the chevron. */
  right?: ReactNode;
  onPress?: () => void;
}

export function MenuItem({ iconName, title, description, right, onPress }: MenuItemProps) {
  const content = (
    <>
      <View style={styles.icon}>
        <MaterialIcons name={iconName} size={22} color={color('primary-container')} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {typeof description === 'string' ? (
          <Text style={styles.description}>{description}</Text>
        ) : (
          description
        )}
      </View>
      {right ?? <MaterialIcons name="chevron-right" size={24} color={color('outline')} />}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: color('primary-container', 12) }}
      style={(state) => [
        styles.row,
        (state.pressed || state.hovered) && styles.pressed,
        // Rows sit in a card that clips them, so the ring is drawn inside.
        focusRing(state, 'inset'),
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color('divider'),
  },
  pressed: { backgroundColor: color('surface-container-low') },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 50),
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...textRole('label-lg'), color: color('on-surface') },
  description: {
    ...textRole('body-sm'),
    fontSize: 13,
    lineHeight: 18,
    color: color('on-surface-variant'),
  },
});

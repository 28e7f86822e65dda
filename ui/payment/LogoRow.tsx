/**
 * The row of pressable logos behind NetworkSelector and ProviderLogos: one marked entry (the one whose
 * id equals the chosen value), a press handing the entry's id back. Screen readers hear a group of
 * radio buttons named by the entries' ids.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProviderEntry } from './networks';
import { focusRing, pressOnSpace } from '../interaction';
import { color, radii, shadow, spacing, textRole } from '../theme';

export interface LogoRowProps {
  entries: readonly ProviderEntry[];
  selected: string;
  onSelect: (id: string) => void;
  /** Round logos cropped to fill, or rounded tiles with the logo fitted inside. */
  shape: 'circle' | 'tile';
  /** A row that scrolls sideways instead of spreading its entries across the width. */
  scrollable?: boolean;
  accessibilityLabel: string;
}

/** The first word of an entry's id, shown when it has no picture ("Benin Electricity" → "Benin"). */
export function logoText(id: string): string {
  return id.trim().split(/\s+/)[0] ?? id;
}

export function LogoRow({
  entries,
  selected,
  onSelect,
  shape,
  scrollable = false,
  accessibilityLabel,
}: LogoRowProps) {
  const items = entries.map((entry) => {
    const isSelected = entry.id === selected;
    return (
      <Pressable
        key={entry.id}
        role="radio"
        accessibilityLabel={entry.id}
        aria-checked={isSelected}
        onPress={() => onSelect(entry.id)}
        onKeyDown={pressOnSpace(() => onSelect(entry.id))}
        android_ripple={{ color: color('primary-container', 12), borderless: shape === 'circle' }}
        style={({ pressed, hovered, focused }) => [
          shape === 'circle' ? styles.circle : styles.tile,
          scrollable ? styles.fixedWidth : styles.spread,
          isSelected ? styles.selected : styles.plain,
          isSelected && shape === 'tile' && scrollable && styles.selectedThick,
          pressed && styles.pressed,
          hovered && !isSelected && styles.hovered,
          focusRing({ focused }),
        ]}
      >
        {entry.logo ? (
          <Image
            source={{ uri: entry.logo }}
            style={shape === 'circle' ? styles.circleImage : styles.tileImage}
            resizeMode={shape === 'circle' ? 'cover' : 'contain'}
            accessible={false}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Text style={styles.fallback} numberOfLines={1}>
            {logoText(entry.id)}
          </Text>
        )}
      </Pressable>
    );
  });

  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        contentContainerStyle={styles.scrollRow}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {items}
    </View>
  );
}

const CIRCLE = 64;
const TILE = 72;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[3] },
  scrollRow: { flexDirection: 'row', gap: spacing[3], paddingVertical: spacing[1] },
  spread: { flex: 1, maxWidth: TILE + spacing[4] },
  fixedWidth: { width: TILE },
  circle: {
    aspectRatio: 1,
    maxWidth: CIRCLE,
    borderRadius: radii.full,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-lowest'),
  },
  tile: {
    height: TILE,
    borderRadius: radii.lg,
    borderWidth: 2,
    padding: spacing[2],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-lowest'),
  },
  plain: { borderColor: 'transparent', ...shadow('shadow-card-sm') },
  selected: { borderColor: color('primary-container') },
  selectedThick: { borderWidth: 3 },
  pressed: { opacity: 0.8 },
  hovered: { borderColor: color('primary-fixed-dim') },
  circleImage: { width: '100%', height: '100%' },
  tileImage: { width: '100%', height: '100%' },
  fallback: { ...textRole('label-lg'), color: color('primary-container') },
});

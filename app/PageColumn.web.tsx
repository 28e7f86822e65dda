/**
 * Browsers open at any width, and the screens are drawn for a phone: on a wide window every screen of
 * both stacks, headers and tab bar included, lies in one centred column of phone width, with the page
 * ground on either side. The column is the page's main landmark, so everything the app draws is in one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { color } from '../ui/theme';

export const COLUMN_WIDTH = 480;

export function PageColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View role="main" style={[styles.column, width > COLUMN_WIDTH && styles.framed]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: color('surface-container-low') },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
  framed: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-low'),
  },
});

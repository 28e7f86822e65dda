import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Browsers bring their own pointer handling: the web build carries no gesture library. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

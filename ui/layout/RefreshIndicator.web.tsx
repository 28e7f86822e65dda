/** Browsers have no pull-to-refresh spinner; show one inline while the app state is loading. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color, spacing } from '../theme';

export function RefreshIndicator({ refreshing }: { refreshing: boolean }) {
  if (!refreshing) return null;
  return (
    <View style={styles.wrap} accessibilityRole="progressbar" accessibilityLabel="Refreshing">
      <ActivityIndicator color={color('primary-container')} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingBottom: spacing[3] },
});

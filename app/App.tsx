import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { AppProvider } from '../session/AppState';
import { AlertHost } from '../ui/alert';
import { useAppFonts } from '../ui/fonts';
import { colors } from '../ui/theme';

export { APP_VERSION, BUILD_NUMBER } from './manifest';

export default function App() {
  // The restore starts at once; only drawing waits for the faces the theme names.
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProvider>
          <StatusBar style="dark" backgroundColor={colors['surface-container-low']} translucent />
          {fontsReady ? <AppNavigator /> : null}
          <AlertHost />
        </AppProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

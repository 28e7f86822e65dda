import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { AppProvider } from '../session/AppState';
import { AlertHost } from '../ui/alert';
import { useAppFonts } from '../ui/fonts';

export { APP_VERSION, BUILD_NUMBER } from './manifest';

export default function App() {
  // The restore starts at once; only drawing waits for the faces the theme names.
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProvider>
          {/* Edge to edge: the bar is always translucent and the page's own ground shows through. */}
          <StatusBar style="dark" />
          {fontsReady ? <AppNavigator /> : null}
          <AlertHost />
        </AppProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

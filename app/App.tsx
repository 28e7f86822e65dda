import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { RootErrorBoundary } from './RootErrorBoundary';
import { AppProvider } from '../session/AppState';
import { AlertHost } from '../ui/alert';

export { APP_VERSION, BUILD_NUMBER } from '../config/manifest';

// The platform's own first metrics when it has them (the phone); otherwise the window with no insets,
// so the first frame draws at once and the real insets follow when measured.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export default function App() {
  // The restore and the font load start at once; the splash draws meanwhile, and the navigator
  // keeps it up until the faces the screens are drawn in have come.
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <RootErrorBoundary>
          <AppProvider>
            {/* Edge to edge: the bar is always translucent and the page's own ground shows through. */}
            <StatusBar style="dark" />
            <AppNavigator />
            <AlertHost />
          </AppProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

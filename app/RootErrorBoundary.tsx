/**
 * The last guard of the app: a render error anywhere below would otherwise leave a blank screen with
 * no way out but killing the app. The error goes to the console; "Try again" draws the app afresh,
 * which restores the stored session as any start does.
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useReleaseSplash } from './splashHandover';
import { PrimaryButton } from '../ui/buttons';
import { color, spacing, textRole } from '../ui/theme';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_TEXT =
  'Kivora stopped this screen because of an error. Your account and your money are safe.';

interface State {
  failed: boolean;
  /** Changes at each "Try again", so everything below is drawn anew. */
  attempt: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Render error', error, info.componentStack);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  // A splash drawn by the web's shell would cover this screen.
  useReleaseSplash(true);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {ERROR_TITLE}
        </Text>
        <Text style={styles.text}>{ERROR_TEXT}</Text>
        <PrimaryButton title="Try again" accessibilityRole="button" onPress={onRetry} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('surface-container-low') },
  body: {
    flex: 1,
    justifyContent: 'center',
    gap: spacing[4],
    padding: spacing[6],
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { ...textRole('headline-md'), color: color('primary'), textAlign: 'center' },
  text: { ...textRole('body-md'), color: color('on-surface-variant'), textAlign: 'center' },
});

/**
 * The submit button of a form: a PrimaryButton that, while its action runs, shows a white spinner (or a
 * busy title such as "Processing...") in place of its title and takes no presses. The shared buttons have
 * no disabled look, so dimming is the screen's call, through `dimmed`.
 */
import {
  ActivityIndicator,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PrimaryButton } from '../buttons';
import type { MaterialIconName } from '../materialIcons';
import { color } from '../theme';

export interface BusyButtonProps {
  title: string;
  busy: boolean;
  /** Shown in place of the title while busy; without it a spinner is. */
  busyTitle?: string;
  disabled?: boolean;
  /** Draws the button at half opacity. */
  dimmed?: boolean;
  onPress: () => void;
  leftIconName?: MaterialIconName;
  rightIconName?: MaterialIconName;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Defaults to the title shown (the title while a spinner stands in for it). */
  accessibilityLabel?: string;
  testID?: string;
}

export function BusyButton({
  title,
  busy,
  busyTitle,
  disabled = false,
  dimmed = false,
  onPress,
  leftIconName,
  rightIconName,
  style,
  titleStyle,
  accessibilityLabel,
  testID,
}: BusyButtonProps) {
  const inactive = busy || disabled;
  const busyText = busy && busyTitle !== undefined ? busyTitle : undefined;
  return (
    <PrimaryButton
      title={busy ? (busyText ?? <ActivityIndicator color={color('white')} />) : title}
      // The glyphs belong to the title; a busy button shows only its busy form.
      leftIconName={busy ? undefined : leftIconName}
      rightIconName={busy ? undefined : rightIconName}
      titleStyle={titleStyle}
      disabled={inactive}
      accessibilityRole="button"
      // Named by its title while the spinner stands in for it; the busy state is said apart, as aria-busy
      // (the form React Native Web writes out; it reads no accessibilityState).
      accessibilityLabel={accessibilityLabel ?? busyText ?? title}
      aria-busy={busy}
      aria-disabled={inactive}
      onPress={onPress}
      style={[style, dimmed && styles.dimmed]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
});

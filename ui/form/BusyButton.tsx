// TEMPORARY stand-in (not committed): the real control arrives from the ui branch.
import { ActivityIndicator, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PrimaryButton } from '../buttons';
import type { MaterialIconName } from '../icons';

export interface BusyButtonProps {
  title: string;
  busy: boolean;
  busyTitle?: string;
  disabled?: boolean;
  dimmed?: boolean;
  onPress: () => void;
  leftIconName?: MaterialIconName;
  rightIconName?: MaterialIconName;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}
export function BusyButton({ title, busy, busyTitle, disabled, dimmed, onPress, style, ...rest }: BusyButtonProps) {
  const off = busy || disabled === true;
  return (
    <PrimaryButton
      {...rest}
      title={busy ? (busyTitle ?? <ActivityIndicator color="white" />) : title}
      disabled={off}
      accessibilityLabel={rest.accessibilityLabel ?? title}
      accessibilityState={{ disabled: off, busy }}
      onPress={onPress}
      style={[style, dimmed ? { opacity: 0.5 } : null]}
    />
  );
}

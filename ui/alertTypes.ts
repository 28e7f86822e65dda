export interface AlertButton {
  text: string;
  /** 'cancel' draws a secondary button, 'destructive' red text. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

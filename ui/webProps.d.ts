/**
 * Props that react-native-web reads and React Native ignores: the pointer and keyboard states a
 * Pressable hands its style and children functions in a browser, key handlers, heading levels and
 * the web switch's own thumb colour. Declared here once so that controls can use them typed.
 */
import 'react-native';

declare module 'react-native' {
  interface PressableStateCallbackType {
    /** A pointer rests on the control (web only). */
    readonly hovered?: boolean;
    /** The control has the focus, however it got there (web only). */
    readonly focused?: boolean;
  }

  /** The parts of a browser key event the controls read. */
  interface WebKeyEvent {
    key: string;
    preventDefault(): void;
  }

  interface PressableProps {
    onKeyDown?: (event: WebKeyEvent) => void;
    /** A toggle button's state, written out as `aria-pressed` (web only). */
    'aria-pressed'?: boolean;
  }

  interface ViewProps {
    /** With a heading role: the heading's level (h1, h2, … on web). */
    'aria-level'?: number;
  }

  interface ViewStyle {
    /** Hidden keeps the space but draws nothing, and takes the content out of the tab order (web only). */
    visibility?: 'visible' | 'hidden';
  }

  interface TextProps {
    /** With a heading role: the heading's level (h1, h2, … on web). */
    'aria-level'?: number;
    onKeyDown?: (event: WebKeyEvent) => void;
  }

  interface SwitchProps {
    /** The thumb's colour while on; `thumbColor` is then only the colour while off. */
    activeThumbColor?: ColorValue;
  }
}

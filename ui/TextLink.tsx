/**
 * A link inside a line of text ("Sign In", "Privacy Policy"): pressed by touch, click or Enter, and a
 * control of its own for screen readers and the keyboard.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { pressOnEnter } from './interaction';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

export function TextLink({ children, onPress, style }: TextLinkProps) {
  return (
    <Text style={style} role="link" onPress={onPress} onKeyDown={pressOnEnter(onPress)}>
      {children}
    </Text>
  );
}

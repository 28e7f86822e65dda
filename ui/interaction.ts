/**
 * Hover and keyboard-focus looks shared by every pressable control, so that buttons, tiles, rows and
 * tabs answer a pointer and the keyboard the same way. One ring only: the brand-blue outline, drawn
 * when the focus came from the keyboard; pointer focus shows none.
 */
import type { PressableStateCallbackType, ViewStyle, WebKeyEvent } from 'react-native';

import { focusCameFromKeyboard } from './focusModality';
import { color, radii } from './theme';

const RING_WIDTH = 2;

/**
 * The focus ring for a control in this state, or nothing. `inset` draws it inside the outline, for
 * rows in a clipped card, where a ring outside would be cut off.
 */
export function focusRing(
  state: Pick<PressableStateCallbackType, 'focused'>,
  placement: 'outside' | 'inset' = 'outside',
): ViewStyle | null {
  if (!state.focused || !focusCameFromKeyboard()) return null;
  return {
    outlineColor: color('primary-container'),
    outlineStyle: 'solid',
    outlineWidth: RING_WIDTH,
    outlineOffset: placement === 'inset' ? -RING_WIDTH - 1 : RING_WIDTH,
  };
}

/** The soft ground a light control takes while a pointer rests on it. */
export const HOVER_GROUND: ViewStyle = { backgroundColor: color('surface-container-low') };

/** Rounded corners for a ring drawn around a control with none of its own. */
export const RING_CORNERS: ViewStyle = { borderRadius: radii.md };

/** A key handler that presses the control on the given keys; others pass on untouched. */
function pressOnKeys(keys: readonly string[], onPress: () => void): (event: WebKeyEvent) => void {
  return (event) => {
    if (keys.includes(event.key)) {
      event.preventDefault();
      onPress();
    }
  };
}

/**
 * A key handler that presses the control on Space, for roles the browser layer only presses on
 * Enter (checkbox, tab, radio); Space would otherwise scroll the page.
 */
export function pressOnSpace(onPress: () => void): (event: WebKeyEvent) => void {
  return pressOnKeys([' ', 'Spacebar'], onPress);
}

/** A key handler that follows a text link on Enter, which a browser does only for a real anchor. */
export function pressOnEnter(onPress: () => void): (event: WebKeyEvent) => void {
  return pressOnKeys(['Enter'], onPress);
}

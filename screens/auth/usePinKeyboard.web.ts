/**
 * The PIN keypad by physical keyboard: while the screen is the one in front, typed digits and
 * Backspace press the keypad's keys. Other keys, and keys typed into a text field, are left alone.
 */
import { useEffect } from 'react';

import { keypadLabelOf } from './pinRules';

function typedIntoField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export function usePinKeyboard(onKey: (label: string) => void, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || typedIntoField(event.target)) return;
      const label = keypadLabelOf(event);
      if (label === null) return;
      // Backspace must not act as the browser's Back.
      event.preventDefault();
      onKey(label);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onKey, active]);
}

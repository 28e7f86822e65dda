/**
 * The transaction PIN keypad's rules, kept apart from the view so every phase change can be tested
 * on its own. A PIN is a text of decimal digits built one key at a time.
 */
import { BACKSPACE } from '../../ui/pin/Keypad';
import { PIN_LENGTH } from '../../ui/pin/pinLength';

export { PIN_LENGTH };

export type PinPhase = 'create' | 'confirm';

export interface PinState {
  phase: PinPhase;
  newPin: string;
  confirmPin: string;
  error: string | null;
}

export const PIN_MISMATCH = 'PINs do not match';

export const initialPinState: PinState = {
  phase: 'create',
  newPin: '',
  confirmPin: '',
  error: null,
};

const activeKey = (state: PinState): 'newPin' | 'confirmPin' =>
  state.phase === 'confirm' ? 'confirmPin' : 'newPin';

export function pressDigit(state: PinState, digit: string): PinState {
  const cleared: PinState = { ...state, error: null };
  const key = activeKey(cleared);
  const active = cleared[key];
  if (active.length >= PIN_LENGTH) return cleared;
  const next = active + digit;
  const updated: PinState = { ...cleared, [key]: next };
  if (next.length === PIN_LENGTH) {
    if (updated.phase === 'create') return { ...updated, phase: 'confirm' };
    if (next !== updated.newPin) return { ...updated, error: PIN_MISMATCH };
  }
  return updated;
}

export function pressBackspace(state: PinState): PinState {
  const cleared: PinState = { ...state, error: null };
  // An empty second row steps back to the first one before any digit goes.
  if (cleared.phase === 'confirm' && cleared.confirmPin === '')
    return { ...cleared, phase: 'create' };
  const key = activeKey(cleared);
  return { ...cleared, [key]: cleared[key].slice(0, -1) };
}

export function pinsMatch(state: Pick<PinState, 'newPin' | 'confirmPin'>): boolean {
  return (
    state.newPin.length === PIN_LENGTH &&
    state.confirmPin.length === PIN_LENGTH &&
    state.newPin === state.confirmPin
  );
}

/** The confirm screen's single PIN: a digit goes in only while there is room. */
export function appendPinDigit(pin: string, digit: string): string {
  return pin.length < PIN_LENGTH ? pin + digit : pin;
}

/** What a physical key press means to the keypad: a digit, backspace, or nothing. */
export interface PhysicalKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

/**
 * The keypad label a typed key stands for: "0" to "9" (top row or number pad) and Backspace; null
 * for every other key and for shortcuts held with Ctrl, Cmd or Alt, which stay the browser's.
 */
export function keypadLabelOf(event: PhysicalKey): string | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (/^[0-9]$/.test(event.key)) return event.key;
  if (event.key === 'Backspace') return BACKSPACE;
  return null;
}

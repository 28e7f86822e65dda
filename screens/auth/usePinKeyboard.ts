/** A phone has no physical keyboard to follow: the keypad's own keys are the only input. */
export function usePinKeyboard(_onKey: (label: string) => void, _active: boolean): void {}

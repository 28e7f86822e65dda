/** Phones draw no focus ring: there, focus follows touch or the screen reader, which marks it itself. */
export function focusCameFromKeyboard(): boolean {
  return false;
}

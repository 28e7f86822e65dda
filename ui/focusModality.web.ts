/**
 * Whether the focus was last moved by the keyboard, as the browser's :focus-visible decides: a ring
 * after Tab, none after a click or a tap. The last input wins, so a click after Tab hides the ring.
 */
let fromKeyboard = false;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) fromKeyboard = true;
    },
    true,
  );
  const pointer = () => {
    fromKeyboard = false;
  };
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('mousedown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
}

export function focusCameFromKeyboard(): boolean {
  return fromKeyboard;
}

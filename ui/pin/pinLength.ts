/** A transaction PIN is four digits: the dot rows draw this many dots and the keypad rules stop here. */
export const PIN_LENGTH = 4;

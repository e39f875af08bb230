/** The keypad's state: its colour text and the position (1 to 6) the next digit goes to; 7 is full. */
export interface HexKeypadState {
  color: string;
  index: number;
}

export const BLACK_HEX = '#000000';
export const FULL = 7;

/** The keys, row by row; the last row holds "0" and Clear. */
export const HEX_KEY_ROWS = [
  ['7', '8', '9', 'E', 'F'],
  ['4', '5', '6', 'C', 'D'],
  ['1', '2', '3', 'A', 'B'],
] as const;

/** A keypad made from a colour: typing starts at once only from black, which reads as "nothing typed". */
export const startKeypad = (color: string): HexKeypadState => ({
  color,
  index: color === BLACK_HEX ? 1 : FULL,
});

/** A digit key; null when the keypad is full and the key does nothing. */
export function typeDigit(state: HexKeypadState, digit: string): HexKeypadState | null {
  if (state.index >= FULL) return null;
  const color = state.color.slice(0, state.index) + digit.toUpperCase() + state.color.slice(state.index + 1);
  return { color, index: state.index + 1 };
}

export const clearKeypad = (): HexKeypadState => ({ color: BLACK_HEX, index: 1 });

/*
 * Checks the hex keypad as a chain of states, feeding each accepted digit's result into the next
 * key press.
 */
import { describe, expect, it } from 'vitest';
import { clearKeypad, startKeypad, typeDigit, type HexKeypadState } from './hexKeypad';

const typeAll = (state: HexKeypadState, digits: string) =>
  [...digits].reduce<{ state: HexKeypadState; typed: string[] }>(
    ({ state: s, typed }, d) => {
      // A null result means the key was ignored, so the state stays and nothing is recorded.
      const next = typeDigit(s, d);
      return next ? { state: next, typed: [...typed, next.color] } : { state: s, typed };
    },
    { state, typed: [] },
  );

describe('hex keypad', () => {
  it('ignores digits until cleared when it starts from a colour', () => {
    expect(typeAll(startKeypad('#490a3d'), 'FF').typed).toEqual([]);
  });

  it('fills the positions in turn after Clear, leaving the rest at 0, and ignores a seventh digit', () => {
    const { state, typed } = typeAll(clearKeypad(), 'ffA0b1C');
    // The fourth entry repeats the third because typing 0 over a 0 is still an accepted key.
    expect(typed).toEqual(['#F00000', '#FF0000', '#FFA000', '#FFA000', '#FFA0B0', '#FFA0B1']);
    expect(state).toEqual({ color: '#FFA0B1', index: 7 });
  });

  it('takes six digits at once from black', () => {
    expect(typeAll(startKeypad('#000000'), '1234567').state.color).toBe('#123456');
  });
});

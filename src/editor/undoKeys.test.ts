/*
 * Runs a table of key presses through `undoKey`; null stands for a press that is neither undo nor
 * redo.
 */
import { describe, expect, it } from 'vitest';
import { undoKey } from './undoKeys';

const press = (key: string, mods: string[] = []) => ({
  key,
  ctrlKey: mods.includes('ctrl'),
  metaKey: mods.includes('meta'),
  shiftKey: mods.includes('shift'),
  altKey: mods.includes('alt'),
});

describe('undo keys', () => {
  // With Shift held the key is given as a capital Z, so the redo rows pass only because `undoKey`
  // lowercases it first.
  it.each<[string, ReturnType<typeof press>, 'undo' | 'redo' | null]>([
    ['Ctrl+Z', press('z', ['ctrl']), 'undo'],
    ['Cmd+Z', press('z', ['meta']), 'undo'],
    ['Ctrl+Shift+Z', press('Z', ['ctrl', 'shift']), 'redo'],
    ['Cmd+Shift+Z', press('Z', ['meta', 'shift']), 'redo'],
    ['Ctrl+Y', press('y', ['ctrl']), 'redo'],
    ['Cmd+Y, the browser’s history', press('y', ['meta']), null],
    ['Ctrl+Alt+Z', press('z', ['ctrl', 'alt']), null],
    ['Z alone', press('z'), null],
  ])('%s', (_, event, expected) => {
    expect(undoKey(event)).toBe(expected);
  });
});

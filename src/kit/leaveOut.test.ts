/*
 * Checks how a leave-out list is split into words, how a brought list is merged into the device's
 * own, and how the list is saved and loaded. Storage runs against an in-memory store, so a save
 * can be checked through the raw key as well as through the loader.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKvStore } from '../platform/kvStore';
import { APP_LEAVE_OUT, _loadLeaveOut, _saveLeaveOut, leaveOutWords, mergedLeaveOut } from './leaveOut';

describe('the words to leave out', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['  ,\n ', []],
    ['Obama, Biden\nKennedy  Nixon', ['Obama', 'Biden', 'Kennedy', 'Nixon']],
    ['قال، يقول؛ كان', ['قال', 'يقول', 'كان']],
  ])('reads %j as its words', (text, words) => {
    expect(leaveOutWords(text)).toEqual(words);
  });

  it('adds a designs file’s words to the device’s own without repeating or losing any', () => {
    expect(mergedLeaveOut('sea, sky', 'sky\nsun')).toBe('sea, sky, sun');
    expect(mergedLeaveOut('', 'sun')).toBe('sun');
    expect(mergedLeaveOut('sea', 'sea')).toBe('sea');
  });

  it('is kept on the device, an empty list as none', async () => {
    const store = createMemoryKvStore();
    await _saveLeaveOut(store, 'sea, sky');
    expect(await store.getItem(APP_LEAVE_OUT)).toBe('sea, sky');
    expect(await _loadLeaveOut(store)).toBe('sea, sky');
    // White space alone takes the removal branch, so the key is gone instead of holding two
    // spaces.
    await _saveLeaveOut(store, '  ');
    expect(await store.getItem(APP_LEAVE_OUT)).toBeNull();
  });
});

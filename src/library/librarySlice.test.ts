/*
 * Runs the reducer by hand from undefined, which gives its empty starting list, and checks that
 * adding c to a and b yields c, a, b.
 */
import { describe, expect, it } from 'vitest';
import { APP_ADD_CLOUD, APP_INITIATE_MY_CLOUD, libraryReducer } from './librarySlice';

const entry = (cloudId: string) => ({ cloudId, uri: '', path: '' });

describe('the library slice', () => {
  it('lists designs and puts a new one first', () => {
    const listed = libraryReducer(undefined, APP_INITIATE_MY_CLOUD({ data: [entry('a'), entry('b')] }));
    const added = libraryReducer(listed, APP_ADD_CLOUD({ data: entry('c') }));
    expect(added.cloudList.map((e) => e.cloudId)).toEqual(['c', 'a', 'b']);
  });
});

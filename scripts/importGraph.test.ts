/*
 * Checks the cycle search on small hand-made graphs, then on the real source tree, so a folder
 * cycle fails the tests.
 */
import { describe, expect, it } from 'vitest';
import { findCycle, folderGraph } from './importGraph.mjs';

/**
 * Folders that are only imported, like kit, get no key; the search treats them as importing
 * nothing.
 */
const graph = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));

describe('the folder import graph', () => {
  it.each([
    ['a chain', { shell: ['editor'], editor: ['design'], design: ['kit'] }, null],
    ['a cycle through three folders', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    [
      'two folders importing each other',
      { editor: ['fonts'], fonts: ['editor'] },
      ['editor', 'fonts', 'editor'],
    ],
  ])('finds %s', (_, edges, cycle) => {
    expect(findCycle(graph(edges))).toEqual(cycle);
  });

  it('has no cycle in src/', () => {
    expect(findCycle(folderGraph())).toBeNull();
  });
});

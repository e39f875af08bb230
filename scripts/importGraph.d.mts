/**
 * Types the import graph's builder and the cycle search over its map.
 */
export function folderGraph(): Map<string, Set<string>>;
export function findCycle(graph: Map<string, Set<string>>): string[] | null;

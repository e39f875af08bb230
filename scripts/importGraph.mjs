// Prints the folder-level import graph of src/ (each folder directly under src/ one node) and
// exits non-zero when it has a cycle. Tests and benchmarks are left out: they may reach across.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const top = resolve(import.meta.dirname, '..');
const src = join(top, 'src');
const isCode = (name) =>
  /\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts');

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else if (isCode(name)) yield path;
  }
}

const folderOf = (path) => relative(src, path).split(sep)[0];

/** Folder → the folders it imports from (outside src/ is left out). */
export function folderGraph() {
  const graph = new Map();
  for (const file of walk(src)) {
    const from = folderOf(file);
    if (!graph.has(from)) graph.set(from, new Set());
    const text = readFileSync(file, 'utf8');
    for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(src + sep)) continue;
      const to = folderOf(target);
      if (to !== from) graph.get(from).add(to);
    }
  }
  return graph;
}

/** One cycle as a list of folders, or null. */
export function findCycle(graph) {
  const state = new Map();
  const stack = [];
  const visit = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') return [...stack.slice(stack.indexOf(next)), next];
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    stack.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of [...graph.keys()].sort()) {
    if (!state.has(node)) {
      const found = visit(node);
      if (found) return found;
    }
  }
  return null;
}

if (process.argv[1] === import.meta.filename) {
  const graph = folderGraph();
  for (const [from, to] of [...graph].sort(([a], [b]) => a.localeCompare(b)))
    console.log(`${from.padEnd(11)} → ${[...to].sort().join(', ') || '(nothing)'}`);
  const cycle = findCycle(graph);
  if (cycle) {
    console.error(`Import cycle between folders of src/: ${cycle.join(' → ')}`);
    process.exit(1);
  }
  console.log('No cycle between the folders of src/.');
}

import { basename } from 'node:path';

/** What the bundler tells of a module while it plans the chunks. */
interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * The chunk of each module the app's entry runs as it starts (src/shell/main.tsx), named for the
 * step that runs it first: each step (a module the entry imports dynamically, in order) gets the
 * modules it imports, statically, that no step before it has, in one chunk, rather than in as
 * many small chunks as the later screens share them differently. Fewer, larger files compress
 * better and cost fewer requests, and each step still runs as a task of its own. The entry's own
 * static imports make a chunk of their own too, whose group must come first (else the bundler,
 * which gives each group the modules its modules import, could put one of them in a step's
 * chunk, which the entry would then run at once); the style sheets of every step go with them,
 * so that the page has one style sheet to wait for before its first paint, and the first
 * screen is laid out with all of them. Every module only a later import brings is left to the
 * bundler.
 */
export function startStepChunks(entry: string): {
  entryImports: (id: string, graph: ModuleGraph) => string | null;
  steps: (id: string, graph: ModuleGraph) => string | null;
} {
  let plan: Map<string, string> | null = null;
  const nameOf = (id: string, graph: ModuleGraph) => (plan ??= planSteps(entry, graph)).get(id) ?? null;
  return {
    entryImports: (id, graph) => (nameOf(id, graph) === ENTRY_IMPORTS ? ENTRY_IMPORTS : null),
    steps: (id, graph) => {
      const name = nameOf(id, graph);
      return name === ENTRY_IMPORTS ? null : name;
    },
  };
}

const ENTRY_IMPORTS = 'start-main';
/** A style sheet's module: the page links the style sheet of the entry's chunks itself. */
const STYLE = /\.css($|\?)/;

/** Module id → the name of the step that runs it first. */
export function planSteps(entry: string, graph: ModuleGraph): Map<string, string> {
  const named = new Map<string, string>();
  const seen = new Set<string>();
  const take = (from: string, name: string) => {
    const queue = [from];
    while (queue.length > 0) {
      const id = queue.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      named.set(id, STYLE.test(id) ? ENTRY_IMPORTS : name);
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
  };
  seen.add(entry);
  for (const imported of graph.getModuleInfo(entry)?.importedIds ?? []) take(imported, ENTRY_IMPORTS);
  for (const step of graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? [])
    take(step, `start-${basename(step).replace(/\.[^.]*$/, '')}`);
  return named;
}

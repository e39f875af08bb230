/*
 * Runs planSteps on a small hand-written module graph and compares the whole plan, so a module
 * named wrongly, left out or added fails the test. The graph is a plain table behind
 * getModuleInfo, so no bundler is needed.
 */
import { describe, expect, it } from 'vitest';
import { planSteps } from './startChunks';

// The entry imports the registry (which imports a helper) and runs two steps; the second shares
// `vendor` with the first, has a style sheet, and brings the editor only later.
const MODULES: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  '/src/main.tsx': {
    importedIds: ['\0registry', 'style.css'],
    dynamicallyImportedIds: ['/react.js', '/src/start.tsx'],
  },
  '\0registry': { importedIds: ['\0helper'], dynamicallyImportedIds: [] },
  '\0helper': { importedIds: [], dynamicallyImportedIds: [] },
  'style.css': { importedIds: [], dynamicallyImportedIds: [] },
  '/react.js': { importedIds: ['/vendor.js'], dynamicallyImportedIds: [] },
  '/vendor.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/src/start.tsx': {
    importedIds: ['/vendor.js', '/src/library.tsx', '\0registry'],
    dynamicallyImportedIds: ['/src/editor.tsx'],
  },
  '/src/library.tsx': { importedIds: ['/src/library.css'], dynamicallyImportedIds: [] },
  '/src/library.css': { importedIds: [], dynamicallyImportedIds: [] },
  '/src/editor.tsx': { importedIds: ['/vendor.js'], dynamicallyImportedIds: [] },
};

describe('planSteps', () => {
  // `/vendor.js` is reached from both steps but stays in start-react, since steps are walked in
  // the order the entry lists them. `/src/library.css` is found during the second step, yet its
  // ending sends it to start-main. The entry is marked seen before the walk, and only its own
  // dynamic imports are followed, so neither it nor the editor may appear.
  it('names each module the start runs for the first step that runs it, style sheets for the entry, and leaves later imports out', () => {
    const plan = planSteps('/src/main.tsx', { getModuleInfo: (id) => MODULES[id] ?? null });
    expect(Object.fromEntries(plan)).toEqual({
      '\0registry': 'start-main',
      '\0helper': 'start-main',
      'style.css': 'start-main',
      '/react.js': 'start-react',
      '/vendor.js': 'start-react',
      '/src/start.tsx': 'start-start',
      '/src/library.tsx': 'start-start',
      '/src/library.css': 'start-main',
    });
  });
});

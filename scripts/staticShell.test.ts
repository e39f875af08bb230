import { describe, expect, it } from 'vitest';
import { startModules, startStyles } from './staticShell';

// The entry imports the registry, then runs two steps; the second step's chunk shares `vendor`
// with the first and imports a screen later, which is not part of the start.
const chunk = (imports: string[], dynamicImports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});
const bundle = {
  'entry.js': chunk(['registry.js'], ['react.js', 'app.js']),
  'registry.js': chunk([]),
  'react.js': chunk(['vendor.js']),
  'vendor.js': chunk([]),
  'app.js': chunk(['vendor.js', 'library.js'], ['editor.js'], ['app.css']),
  'library.js': chunk([], [], ['library.css', 'app.css']),
  'editor.js': chunk(['vendor.js'], [], ['editor.css']),
  'logo.svg': { type: 'asset' as const },
};

describe('the modules the app starts with', () => {
  it('are the entry’s imports and its steps’ with theirs, in the order they run, and their style sheets', () => {
    const modules = startModules(bundle, 'entry.js');
    expect(modules).toEqual(['registry.js', 'react.js', 'vendor.js', 'app.js', 'library.js']);
    expect(startStyles(bundle, modules)).toEqual(['app.css', 'library.css']);
  });
});

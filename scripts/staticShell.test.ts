import { describe, expect, it } from 'vitest';
import { startModules } from './staticShell';

// The entry imports the registry, then runs two steps; the second step's chunk shares `vendor`
// with the first and imports a screen later, which is not part of the start.
const chunk = (imports: string[], dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  imports,
  dynamicImports,
});
const bundle = {
  'entry.js': chunk(['registry.js'], ['react.js', 'app.js']),
  'registry.js': chunk([]),
  'react.js': chunk(['vendor.js']),
  'vendor.js': chunk([]),
  'app.js': chunk(['vendor.js', 'library.js'], ['editor.js']),
  'library.js': chunk([]),
  'editor.js': chunk(['vendor.js']),
  'logo.svg': { type: 'asset' as const },
};

describe('the modules the app starts with', () => {
  it('are the entry’s imports and its steps’ with theirs, in the order they run', () => {
    expect(startModules(bundle, 'entry.js')).toEqual([
      'registry.js',
      'react.js',
      'vendor.js',
      'app.js',
      'library.js',
    ]);
  });
});

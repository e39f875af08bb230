import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';
import { appFontFaces } from './scripts/appFontFaces.ts';
import { appIconFonts } from './scripts/iconFonts.ts';
import { deferredIonic } from './scripts/deferredIonic.ts';
import { startStepChunks } from './scripts/startChunks.ts';
import { staticShell } from './scripts/staticShell.ts';
import { CONFIG } from './src/kit/config.ts';

/** Packs the basic shape pictures with the app, with a listing the asset installer reads. */
function packagedShapes(): Plugin {
  const folder = join(import.meta.dirname, 'shapes');
  return {
    name: 'packaged-shapes',
    generateBundle() {
      const names = readdirSync(folder).filter((n) => /\.(png|jpe?g|gif)$/i.test(n));
      for (const name of names) {
        this.emitFile({
          type: 'asset',
          fileName: `shapes/${name}`,
          source: readFileSync(join(folder, name)),
        });
      }
      this.emitFile({ type: 'asset', fileName: 'shapes/index.json', source: JSON.stringify(names) });
    },
  };
}

const startChunks = startStepChunks(join(import.meta.dirname, 'src/shell/main.tsx'));

// The app page, at the root of the site in dist/. The renderer page has its own build
// (vite.www.config.ts), which runs after this one and writes dist/renderer/.
export default defineConfig({
  plugins: [
    react(),
    packagedShapes(),
    appFontFaces(),
    appIconFonts(),
    deferredIonic(),
    staticShell(CONFIG.version),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The page preloads the modules the app starts with itself (scripts/staticShell.ts). A chunk
    // fetched later brings its own imports: a preload link for each of them, added by a loader
    // at the import, would hold the thread for longer than the browser takes to follow them.
    modulePreload: false,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules do not declare themselves free of side effects, and each
        // defines its custom element class at load, so every component would ship because the
        // React wrappers import them all. Importing one defines nothing until its wrapper renders
        // (the wrappers call `defineCustomElement` then), so the unused ones can be left out.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
        ],
      },
      output: {
        // React in a chunk of its own: it changes less often than the app's code, so a new
        // version leaves it cached. Ionic's modules are not grouped: the components the first
        // screen does not show go with the chunks that define them later.
        // The modules the app starts with are grouped by the step of its start that runs them
        // (scripts/startChunks.ts).
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: startChunks.entryImports, priority: 1 },
            { name: startChunks.steps },
          ],
        },
      },
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'engine/**/*.test.ts',
      'www/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/*.test.ts',
    ],
    environment: 'node',
  },
});

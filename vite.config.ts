import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';
import { appFontFaces } from './scripts/appFontFaces.ts';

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

// The app page, at the root of the site in dist/. The renderer page has its own build
// (vite.www.config.ts), which runs after this one and writes dist/renderer/.
export default defineConfig({
  plugins: [react(), packagedShapes(), appFontFaces()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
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

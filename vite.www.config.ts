import { defineConfig } from 'vite';
import { classicScript, rendererAssets } from './scripts/rendererAssets.ts';

// The renderer page, at renderer/ inside the site, beside the app and of the same origin. Its
// script is a classic one in the head, so the four globals exist before the body does.
export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  plugins: [rendererAssets(), classicScript()],
  // Workers are modules: the vector worker awaits HarfBuzz at the top and loads the PDF writer on
  // demand.
  worker: { format: 'es' },
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: false,
    rollupOptions: { output: { format: 'iife' } },
  },
});

import { defineConfig } from 'vite';
import { classicScript, rendererAssets } from './scripts/rendererAssets.ts';
import { woff2Decoder } from './scripts/woff2Decoder.ts';

// The renderer page, at renderer/ inside the site, beside the app and of the same origin. Its
// script is a classic one in the head, so the four globals exist before the body does.
export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  plugins: [rendererAssets(), classicScript()],
  // Workers are modules: the vector worker awaits HarfBuzz at the top and loads the PDF writer and
  // the woff2 decoder, a module of its own, on demand.
  worker: { format: 'es', plugins: () => [woff2Decoder()] },
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: false,
    rollupOptions: { output: { format: 'iife' } },
  },
});

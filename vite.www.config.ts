import { defineConfig } from 'vite';
import { classicScript, rendererAssets } from './scripts/rendererAssets.ts';

// The renderer page: served as its own folder on the loopback port 8080. Its script is a classic
// one in the head, so the four globals exist before the body does.
export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  plugins: [rendererAssets(), classicScript()],
  build: {
    outDir: '../dist/www',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: false,
    rollupOptions: { output: { format: 'iife' } },
  },
});

import { defineConfig } from 'vite';

// The benchmark page: our engine and the peer engines side by side, for bench/run.mjs.
export default defineConfig({
  root: 'bench/page',
  base: './',
  publicDir: false,
  build: { outDir: '../../dist/bench', emptyOutDir: true, assetsInlineLimit: 0 },
});

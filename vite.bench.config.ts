import { defineConfig } from 'vite';

// The benchmark page (our engine and the peer engines side by side, for bench/run.mjs) and the
// page the engine's browser tests drive. Built beside the site, never into it.
export default defineConfig({
  root: 'bench/page',
  base: './',
  publicDir: false,
  build: {
    outDir: '../../dist-bench',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: { input: { index: 'bench/page/index.html', engine: 'bench/page/engine.html' } },
  },
});

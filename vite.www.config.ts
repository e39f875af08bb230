import { defineConfig } from 'vite';

// The renderer page: served as its own folder on the loopback port 8080.
export default defineConfig({
  root: 'www',
  base: './',
  publicDir: 'public',
  build: { outDir: '../dist/www', emptyOutDir: true, assetsInlineLimit: 0 },
});

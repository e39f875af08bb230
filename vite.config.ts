import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app page. The renderer page has its own build (vite.www.config.ts).
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist/app', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'engine/**/*.test.ts', 'www/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
  },
});

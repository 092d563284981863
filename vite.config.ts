import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Static files (sound effects, icon, manifest) are served from the app root.
  publicDir: 'assets',
  base: './',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  // Loaded on demand by the export; pre-bundled so the dev and test servers never re-optimise mid-run.
  optimizeDeps: { include: ['@mediabunny/aac-encoder', '@testing-library/react'] },
});

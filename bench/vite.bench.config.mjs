// Builds the tile bench page into dist/bench-tiles, beside the app build whose images it shows.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appPlugin } from '../scripts/app/appPlugin.ts';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('fixtures'),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  // The page shows the first app's dashboard, so it carries that app's compiled content.
  plugins: [react(), appPlugin({ root: here('..'), appId: 'bonvar', env: {} })],
  build: {
    outDir: here('../dist/bench-tiles'),
    emptyOutDir: true,
    // The page carries the whole configuration and the fakes; its size is not what it measures.
    chunkSizeWarningLimit: 4000,
    target: 'es2022',
    rollupOptions: { input: here('fixtures/tiles.html') },
  },
});

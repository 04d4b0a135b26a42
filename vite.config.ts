import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { offlinePlugin } from './scripts/offline/offlinePlugin.ts';
import { firstScreenPlugin } from './scripts/firstScreen/firstScreenPlugin.ts';

export default defineConfig({
  plugins: [react(), firstScreenPlugin(), offlinePlugin()],
  // Relative base so the built app also works from a sub-path or a native shell's file URL.
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    // One stylesheet, linked from the page (and written into it), even though the app's code
    // loads after the first paint: it holds the font declarations the drawn first screen needs.
    cssCodeSplit: false,
    sourcemap: true,
    // Font files stay separate files (cached, fetched only when used) instead of base64 in the CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});

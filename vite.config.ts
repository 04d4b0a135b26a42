import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { offlinePlugin } from './scripts/offline/offlinePlugin.ts';

// The app content a build carries; a name that is not one of them fails the build instead of
// quietly building the first app.
const APP_CONTENTS = ['', 'showcase'];
if (!APP_CONTENTS.includes(process.env.VITE_APP_CONTENT ?? '')) {
  throw new Error(`VITE_APP_CONTENT must be unset or "showcase", not "${process.env.VITE_APP_CONTENT}".`);
}

export default defineConfig({
  plugins: [react(), offlinePlugin()],
  // Relative base so the built app also works from a sub-path or a native shell's file URL.
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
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
    // A guard against a test that hangs, not a speed goal: a whole player rendered in jsdom on a
    // loaded machine can take longer than the default 5 s.
    testTimeout: 30_000,
  },
});

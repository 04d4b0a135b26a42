import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { firstScreenPlugin } from './scripts/firstScreen/firstScreenPlugin.ts';
import { offlinePlugin } from './scripts/offline/pwa.ts';
import { contentSecurityPolicyPlugin } from './scripts/security/contentSecurityPolicy.ts';
import { settingsFrom } from './src/core/config/settings.ts';

// The app content a build carries; a name that is not one of them fails the build instead of
// quietly building the first app.
const APP_CONTENTS = ['', 'showcase'];
if (!APP_CONTENTS.includes(process.env.VITE_APP_CONTENT ?? '')) {
  throw new Error(`VITE_APP_CONTENT must be unset or "showcase", not "${process.env.VITE_APP_CONTENT}".`);
}

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  const settings = settingsFrom(loadEnv(mode, root, 'VITE_'));
  return {
    plugins: [react(), firstScreenPlugin(), offlinePlugin(), contentSecurityPolicyPlugin(settings)],
    // Relative base so the built app also works from a sub-path or a native shell's file URL.
    base: './',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Only the resolved settings reach the bundle: neither the other VITE_ variables of the
    // environment nor the defaults that an override replaced.
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: {
      target: 'es2022',
      // One stylesheet, linked from the page (and written into it), even though the app's code
      // loads after the first paint: it holds the font declarations the drawn first screen needs.
      cssCodeSplit: false,
      // Source maps hold the whole source, keys included: built only when asked (SOURCE_MAPS=1),
      // without a link from the bundle, for uploading to the crash-report service.
      sourcemap: process.env.SOURCE_MAPS === '1' ? 'hidden' : false,
      // Font files stay separate files (cached, fetched only when used) instead of base64 in the CSS.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    worker: { format: 'es' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/security/*.test.ts'],
      // A guard against a test that hangs, not a speed goal: a whole player rendered in jsdom on a
      // loaded machine can take longer than the default 5 s.
      testTimeout: 30_000,
    },
  };
});

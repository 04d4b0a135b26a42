import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { firstScreenPlugin } from './scripts/firstScreen/firstScreenPlugin.ts';
import { offlinePlugin } from './scripts/offline/pwa.ts';
import { contentSecurityPolicyPlugin } from './scripts/security/contentSecurityPolicy.ts';
import { selectedAppId } from './scripts/app/appFolders.ts';
import { appPlugin } from './scripts/app/appPlugin.ts';
import { NO_APP_SETTINGS, settingsFrom } from './src/core/config/settings.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  // The app of apps/<VITE_APP_CONTENT> (Bonvar Sounds when unset); an unknown id fails here.
  // Unit tests always run on Bonvar Sounds.
  const appId = selectedAppId(root, mode === 'test' ? undefined : env.VITE_APP_CONTENT);
  // The policy names only the services' hosts, which no app's content sets.
  const policySources = settingsFrom(env, NO_APP_SETTINGS);
  return {
    plugins: [react(), appPlugin({ root, appId, env }), firstScreenPlugin(), offlinePlugin(appId), contentSecurityPolicyPlugin(policySources)],
    // Relative base so the built app also works from a sub-path or a native shell's file URL.
    base: './',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Only the resolved settings reach the bundle, through the app plugin's module: neither the
    // other VITE_ variables of the environment nor the defaults that an override replaced.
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
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'studio/**/*.test.ts'],
      // A guard against a test that hangs, not a speed goal: a whole player rendered in jsdom on a
      // loaded machine can take longer than the default 5 s.
      testTimeout: 30_000,
    },
  };
});

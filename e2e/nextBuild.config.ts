// The app's build with other file names for every chunk, as a later release has: the update
// journey serves it where the first build was. E2E_BUILD_MARK names the release ("next" unless set).
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const mark = process.env.E2E_BUILD_MARK ?? 'next';
const names = { entryFileNames: `assets/[name]-${mark}-[hash].js`, chunkFileNames: `assets/[name]-${mark}-[hash].js`, assetFileNames: `assets/[name]-${mark}-[hash][extname]` };

export default defineConfig((env) => mergeConfig(appConfig(env), { build: { rollupOptions: { output: names } } }));

// The app's build with other file names for every chunk, as a later release has: the update
// journey serves it where the first build was.
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const names = { entryFileNames: 'assets/[name]-next-[hash].js', chunkFileNames: 'assets/[name]-next-[hash].js', assetFileNames: 'assets/[name]-next-[hash][extname]' };

export default defineConfig((env) => mergeConfig(appConfig(env), { build: { rollupOptions: { output: names } } }));

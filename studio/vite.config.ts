// The studio's page: a React + Material UI page of its own, built apart from any app.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('./page', import.meta.url)),
  base: '/',
  plugins: [react()],
  // A page served from this computer only: one bundle is fine.
  build: { target: 'es2022', assetsDir: 'assets', chunkSizeWarningLimit: 4096 },
});

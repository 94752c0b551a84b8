import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The blank page the bench measures the app against; built into node_modules so it is never committed.
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../../../node_modules/.bench/blank', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1', port: 4175, strictPort: true },
});

/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { preloadFirstScreen } from './scripts/preload_first_screen';

export default defineConfig({
  plugins: [react(), preloadFirstScreen()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: false,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // A test that fails once under a loaded CI machine gets one more run; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});

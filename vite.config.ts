/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { axiosXhrOnly } from './scripts/axios_xhr_only';
import { cspPlugin, HOST_HEADERS } from './scripts/csp.mjs';
import { firstScreenChunk } from './scripts/first_screen_chunk';
import { preloadFirstScreen } from './scripts/preload_first_screen';
import { stringTables } from './scripts/string_tables';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    preloadFirstScreen(),
    firstScreenChunk(),
    stringTables(),
    axiosXhrOnly(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PREVIEW_PORT || 4173),
    strictPort: true,
    headers: HOST_HEADERS,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The flags are fetched with the exchange board that shows them, not written into the pictures' table.
    assetsInlineLimit: (file: string) => (/\/assets\/icons\/exchange_rate\//.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    globals: false,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // No retries: a test passes or fails the same on a quiet and on a loaded machine.
    retry: 0,
    // Component tests are slow only when the machine is busy; the clock itself is faked where it matters.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));

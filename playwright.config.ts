import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

// Each worker brings up a browser, a simulated bank and a preview: half the cores keeps the machine responsive.
const workers = Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // Every worker has its own simulated bank and preview (e2e/servers.ts, started by the fixtures in support.ts).
  workers,
  // No retries: a journey that passes only on its second run hides a race.
  retries: 0,
  forbidOnly: !!process.env.CI,
  // CI has 90 minutes for everything; a hung run stops well before that, with its report.
  globalTimeout: 40 * 60_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    // The journey build's own address; each worker's browser reaches its own preview there.
    baseURL: 'http://127.0.0.1:4173',
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});

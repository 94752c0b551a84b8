// Makes a fresh clone runnable: installs npm packages when missing or stale and,
// with --browser, makes sure a Chromium is available for the browser journeys.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
/**
 * npm writes this file into node_modules when it installs, so its modification time stands for the
 * last install.
 */
const installed = join(root, 'node_modules', '.package-lock.json');

function stale() {
  if (!existsSync(installed)) return true;
  // A package-lock.json changed after the last install carries the later time; equal times count
  // as fresh.
  return statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

if (stale()) {
  console.log('[setup] installing npm packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

if (process.argv.includes('--browser') && !findChromium()) {
  // Installing with apt-get needs root. Where getuid does not exist, as on Windows, the optional
  // call gives undefined and the message branch runs instead.
  if (process.getuid?.() === 0) {
    console.log('[setup] installing Chromium from Debian packages…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
  } else {
    console.error(
      '[setup] No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run again.',
    );
    process.exit(1);
  }
}

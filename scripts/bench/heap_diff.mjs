// `node scripts/bench/heap_diff.mjs`: signs in, opens and closes a home-menu page many times, and prints what
// the JS heap gained between two snapshots (objects by constructor, the largest growth first), so what a page
// leaves behind on every visit can be found. Run it in a network namespace of its own; build with
// `npx vite build --minify false --outDir DIR` and pass `--dist DIR` for readable names.
//   node scripts/bench/heap_diff.mjs [--dist DIR] [--menu wallet] [--route /wallet] [--cycles 30]
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { serve, stopServers } from './servers.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const DIST = option('--dist', join(root, 'dist'));
const MENU = option('--menu', 'wallet');
const ROUTE = option('--route', '/wallet');
const CYCLES = Number(option('--cycles', '30'));
const WARM = Number(option('--warm', '5'));
const SIM = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:4173';
const MOBILE = '2055551234';
const PIN = '112233';
async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((n) => f.indexOf(n));
  const byKey = new Map();
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + iType]];
    let name = snap.strings[snap.nodes[i + iName]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    if (type === 'code') name = `(code) ${name}`;
    const k = `${type}:${name.slice(0, 80)}`;
    const e = byKey.get(k) ?? { n: 0, size: 0 };
    e.n++;
    e.size += snap.nodes[i + iSize];
    byKey.set(k, e);
  }
  return byKey;
}

async function main() {
  await serve(`${SIM}/__sim/health`, 'npx', ['tsx', 'sim/server.ts']);
  await serve(APP, 'npx', ['vite', 'preview', '--bypass-lock', '--outDir', DIST]);
  await fetch(`${SIM}/__sim/reset`, { method: 'POST' });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(() => {
      const prefs = { first_install: false, firstLogin: '0', type_user_rv: 'BCMR', quickMenu: '0' };
      for (const [k, v] of Object.entries(prefs))
        if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(APP);
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.deviceID') !== null);
    const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
    await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: MOBILE } });
    await page.getByTestId('start-login-button').waitFor();
    await page.waitForTimeout(1500);
    await page.getByTestId('start-login-button').click();
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).tap();
    await page
      .locator('[data-testid="account-balance"]')
      .filter({ hasText: /\d/ })
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    const shown = `section[data-route="${ROUTE}"]:not([aria-hidden])`;
    // The cycles run inside the page, one script for all of them: a call from outside per cycle compiles
    // its own code each time and would be counted as the page's.
    const cycles = (n) =>
      page.evaluate(
        async ({ menu, sel, n }) => {
          const until = (test) =>
            new Promise((resolve) => {
              if (test()) return resolve();
              const mo = new MutationObserver(() => {
                if (test()) {
                  mo.disconnect();
                  resolve();
                }
              });
              mo.observe(document, { subtree: true, childList: true, attributes: true });
            });
          const pause = (ms) => new Promise((r) => setTimeout(r, ms));
          for (let i = 0; i < n; i++) {
            document.querySelector(`[data-menu="${menu}"]`).click();
            await until(() => document.querySelector(sel));
            await pause(50);
            history.back();
            await until(() => !document.querySelector(sel));
            await pause(50);
          }
        },
        { menu: MENU, sel: shown, n },
      );
    await cycles(WARM);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const a = await snapshot(cdp);
    const h0 = await heap();
    await cycles(CYCLES);
    const h1 = await heap();
    const b = await snapshot(cdp);
    process.stdout.write(
      `heap ${(h0 / 1024).toFixed(0)} KB → ${(h1 / 1024).toFixed(0)} KB: ${((h1 - h0) / CYCLES).toFixed(0)} B per cycle over ${CYCLES}\n`,
    );
    const rows = [];
    for (const [k, e] of b) {
      const was = a.get(k) ?? { n: 0, size: 0 };
      if (e.n !== was.n || e.size !== was.size) rows.push([k, e.n - was.n, e.size - was.size]);
    }
    for (const [k, e] of a) if (!b.has(k)) rows.push([k, -e.n, -e.size]);
    rows.sort((x, y) => y[2] - x[2]);
    for (const [k, dn, ds] of rows.slice(0, 45))
      process.stdout.write(`  ${String(ds).padStart(8)} B ${String(dn).padStart(6)}  ${k}\n`);
    await context.close();
  } finally {
    await browser.close();
    stopServers();
  }
}

main().catch((e) => {
  stopServers();
  console.error(e);
  process.exit(1);
});

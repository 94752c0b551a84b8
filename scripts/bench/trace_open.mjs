// `node scripts/bench/trace_open.mjs`: signs in, waits for the home page to rest, then traces each home-menu
// page's first and second open (tap → first painted frame) and the water bill's confirm → receipt, and prints
// where the main thread's time went in each: the trace's events summed by name and JS self time by function.
// Needs the servers of `bench.mjs` up (or starts them); run it in a network namespace of its own. Build with
// `npx vite build --minify false --outDir DIR` and pass `--dist DIR` for readable function names.
//   node scripts/bench/trace_open.mjs [--dist DIR] [--only /wallet] [--out DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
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
const ONLY = option('--only', null);
const STACKS = Number(option('--stacks', '8'));
const OUT = option('--out', join(root, 'node_modules/.bench/traces'));
const SIM = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:4173';
const MOBILE = '2055551234';
const PIN = '112233';
const MENU_PAGES = [
  ['wallet', '/wallet'],
  ['account', '/account'],
  ['txn_transfer', '/transferType'],
  ['card', '/cardTab'],
  ['exchange', '/ratePage'],
];
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
  ...(args.includes('--invalidations') ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];

const shownPage = (route) => `section[data-route="${route}"]:not([aria-hidden])`;

// From the next pointerdown until `selector` is in the DOM and the frame that holds it is painted.
const probe = () => {
  const w = window;
  w.__watch = null;
  w.__watchFor = (selector) => {
    w.__watch = { selector, from: null, dom: null, painted: null };
  };
  addEventListener(
    'pointerdown',
    (e) => {
      if (w.__watch && w.__watch.from === null) w.__watch.from = e.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const wt = w.__watch;
    if (wt && wt.from !== null && wt.dom === null && document.querySelector(wt.selector)) {
      wt.dom = performance.now();
      wt.elements = document.querySelectorAll(`${wt.selector} *`).length;
      wt.modals = document.querySelectorAll('[data-kind] *').length;
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => {
          wt.painted = performance.now();
        };
        c.port2.postMessage(null);
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

function summarise(events, label, ms) {
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const down = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const from = down ? down.ts - 1000 : 0;
  const inOpen = onMain.filter((e) => e.ts >= from && e.ts < from + (ms + 5) * 1000);
  const sums = {};
  for (const e of inOpen) {
    const k = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    sums[k] = sums[k] ?? { n: 0, ms: 0 };
    sums[k].n++;
    sums[k].ms += (e.dur ?? 0) / 1000;
  }
  // Style and layout forced by a script (a read of a size, a focus), with the script's stack.
  for (const e of inOpen.filter((x) => ['UpdateLayoutTree', 'Layout'].includes(x.name) && (x.dur ?? 0) > 1000)) {
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
    if (!stack?.length) continue;
    const where = stack
      .slice(0, 6)
      .map((f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}`)
      .join(' < ');
    process.stdout.write(`  forced ${e.name} ${(e.dur / 1000).toFixed(1)} ms: ${where}\n`);
  }
  const layouts = inOpen
    .filter((e) => e.name === 'Layout')
    .map((e) => `${(e.dur / 1000).toFixed(1)}ms/${e.args?.beginData?.dirtyObjects ?? '?'}`);
  const recalcs = inOpen
    .filter((e) => e.name === 'UpdateLayoutTree')
    .map((e) => `${(e.dur / 1000).toFixed(1)}ms/${e.args?.elementCount ?? '?'}el`);
  // The tasks in order: start after the pointerdown, duration, and the three longest events inside each.
  const tasks = inOpen.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 500);
  const timeline = tasks.map((t) => {
    const inner = inOpen
      .filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e.name !== 'RunTask')
      .filter(
        (e) => !['ThreadControllerImpl::RunTask', 'RunMicrotasks', 'FunctionCall', 'AsyncTask Run'].includes(e.name),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map(
        (e) =>
          `${e.name === 'EventDispatch' ? `Event ${e.args?.data?.type}` : e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      );
    return `    +${((t.ts - from) / 1000).toFixed(1)} ${(t.dur / 1000).toFixed(1)} ms: ${inner.join(', ')}`;
  });
  process.stdout.write(
    `\n=== ${label}: ${ms.toFixed(0)} ms tap → painted\n${timeline.join('\n')}\n  layouts ${layouts.join(' ')}\n  recalcs ${recalcs.join(' ')}\n`,
  );
  for (const [k, v] of Object.entries(sums)
    .filter(([, v]) => v.ms > 0.5)
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 22))
    process.stdout.write(`    ${k.padEnd(44)} ${String(v.n).padStart(4)} ${v.ms.toFixed(1)} ms\n`);
}

function selfTimes(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) continue;
    const f = byId.get(profile.samples[i]).callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    process.stdout.write(`      ${ms.toFixed(2).padStart(6)} ms  ${k}\n`);
  // Who called the three largest natives and functions (their callers, nearest first).
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stacks = new Map();
  t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) continue;
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    const chain = [];
    for (let id = parent.get(n.id); id !== undefined && chain.length < 9; id = parent.get(id)) {
      const c = byId.get(id).callFrame;
      if (c.functionName === '(root)') break;
      chain.push(`${c.functionName || '(anon)'}@${c.url.split('/').pop()}:${c.lineNumber}`);
    }
    const key = `${k} <- ${chain.join(' < ')}`;
    stacks.set(key, (stacks.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  process.stdout.write('    stacks:\n');
  for (const [k, ms] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, STACKS))
    process.stdout.write(`      ${ms.toFixed(2).padStart(6)} ms  ${k}\n`);
}

async function tracedOpen(browser, page, cdp, label, tapIt, selector) {
  await page.evaluate((sel) => window.__watchFor(sel), selector);
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await tapIt();
  await page.waitForFunction(() => window.__watch?.painted != null, null, { timeout: 30_000 });
  const w = await page.evaluate(() => window.__watch);
  const { profile } = await cdp.send('Profiler.stop');
  const buf = await browser.stopTracing();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `open-${label.replace(/\W+/g, '_')}.json`), buf);
  const events = JSON.parse(buf.toString()).traceEvents;
  summarise(events, `${label} (${w.elements} elements, ${w.modals} in modal layers)`, w.painted - w.from);
  // The profile's clock is the trace clock (µs); the tap started at the pointerdown's dispatch.
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const start = down ? down.ts - 1000 : profile.startTime;
  selfTimes(profile, start, start + (w.painted - w.from + 5) * 1000);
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
    await context.addInitScript(probe);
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
    await page.waitForTimeout(6000);
    const back = () => page.evaluate(() => history.back());
    for (const [menu, route] of MENU_PAGES) {
      if (ONLY && ONLY !== route) continue;
      for (const nth of ['first', 'second']) {
        await tracedOpen(
          browser,
          page,
          cdp,
          `${route} ${nth}`,
          () => page.locator(`[data-menu="${menu}"]`).tap(),
          shownPage(route),
        );
        await page.waitForTimeout(500);
        await back();
        await page.waitForFunction((sel) => !document.querySelector(sel), shownPage(route));
        await page.waitForTimeout(500);
      }
    }
    if (!ONLY || ONLY === 'receipt') {
      const top = () => page.locator('[data-route]:not([aria-hidden])').last();
      await page.locator('[data-menu="home_water"]').tap();
      await page.getByTestId('selector-account').waitFor();
      await page.waitForTimeout(500);
      await page.getByTestId('selector-account').click();
      await page.getByTestId('account-sheet-saving').locator('[data-account="0101000123456"]').click();
      await top().getByRole('textbox').fill('NPP10001');
      await top().getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
      await page.getByTestId('bill-due').waitFor();
      await page.waitForTimeout(500);
      await top().getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
      await page.getByTestId('confirm-amount').waitFor();
      await page.waitForTimeout(500);
      await tracedOpen(
        browser,
        page,
        cdp,
        'water receipt',
        () => top().getByRole('button', { name: 'ຢືນຢັນ', exact: true }).tap(),
        '[data-testid="success-bill-card"]',
      );
    }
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

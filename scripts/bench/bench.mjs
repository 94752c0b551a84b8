// `npm run bench`: builds the app and a blank Vite + React page, measures both in the same run in Chromium on
// the phone profile of the journeys, and prints each measure with its ratio to the blank page (median of the
// runs). Starts the simulated bank and the two preview servers itself unless they already answer.
//   node scripts/bench/bench.mjs [--runs 5] [--lighthouse-runs 5] [--no-build] [--dist DIR]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { entryBytes, gzipSize } from './bytes.mjs';
import {
  APP,
  BLANK,
  bringIntoView,
  distOption,
  heapSnapshot,
  launchChromium,
  MENU_PAGES,
  openPinPad,
  option,
  PIN,
  presetPrefs,
  pushPopCycles,
  RETURNING,
  root,
  runScript,
  SIM,
  serveApp,
  serveBlank,
  shownPage,
  watched,
  watchFor,
  watchProbe,
  waterBillConfirm,
} from './session.mjs';

const flag = (name) => process.argv.slice(2).includes(name);
if (flag('--help')) {
  process.stdout.write(
    'node scripts/bench/bench.mjs [--runs 5] [--lighthouse-runs 5] [--no-build] [--dist DIR] [--taps-only]\n' +
      'Uses the ports 8787, 4173, 4175 and one from 9300 on: run it in a network namespace of its own when\n' +
      'other servers may be up.\n',
  );
  process.exit(0);
}
const RUNS = Number(option('--runs', '5'));
// `--taps-only`: only the PIN key tap at 4x slower CPU against the blank page's, for quick comparisons.
const TAPS_ONLY = flag('--taps-only');
const LH_RUNS = Number(option('--lighthouse-runs', '5'));
const APP_DIST = distOption();
const BLANK_DIST = join(root, 'node_modules/.bench/blank');
const IDLE_MS = 5000;
// Blink clears up after each document some 10 s after it was parsed (the pages left on the way, every SVG
// picture): a one-off burst that can land in the first idle window. The later window is the page at rest.
const LATE_IDLE_AFTER_MS = 15_000;

// ---------------------------------------------------------------------------------------------------------
// Builds and servers

function run(cmd, cmdArgs) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed`);
}

// ---------------------------------------------------------------------------------------------------------
// Page probes

// In the page from the first script on: when the start page entered the DOM and was painted, the largest
// paint, the taps, the way from the accepted PIN to the balances on screen.
const probe = () => {
  const w = window;
  // `tapsFrom`: interactions that began before it (the start page's login button) are not counted as taps.
  w.__bench = {
    dom: null,
    fcp: null,
    lcp: null,
    domPainted: null,
    shownMark: null,
    taps: [],
    tapsFrom: 0,
    balancesDom: null,
    balances: null,
    verified: null,
    verifiedEnd: null,
    loginAnswer: null,
    longTasks: [],
  };
  const b = w.__bench;
  // From `watchProbe`, which runs first.
  const afterPaint = w.__afterPaint;
  // The login answer's arrival: the task in which its request completes.
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('"customer/login"')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && b.loginAnswer === null) b.loginAnswer = performance.now();
      });
    }
    return send.call(this, body);
  };
  new MutationObserver(() => {
    const now = performance.now();
    if (b.dom === null && document.querySelector('[data-testid="start-page"]')) {
      b.dom = now;
      afterPaint((t) => {
        b.domPainted = t;
      });
    }
    const dialog = document.querySelector('[data-testid="verification-loading"] [data-animation]');
    if (b.verified === null && dialog) b.verified = now;
    if (b.verified !== null && b.verifiedEnd === null && !dialog) b.verifiedEnd = now;
    if (b.balancesDom === null && b.verifiedEnd !== null) {
      // The balances count as seen once the success dialog has gone and a frame with them is painted.
      const bal = document.querySelector('[data-testid="account-balance"]');
      if (bal && /\d/.test(bal.textContent ?? '')) {
        b.balancesDom = now;
        afterPaint((t) => {
          b.balances = t;
        });
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The start page sets a user-timing mark when its fade-in has ended: from then on the customer sees it.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'start_page_shown' && b.shownMark === null) b.shownMark = e.startTime;
  }).observe({ type: 'mark', buffered: true });
  const byInteraction = new Map();
  w.__benchInteractions = byInteraction;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || e.startTime < b.tapsFrom) continue;
      byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
      b.taps = [...byInteraction.values()];
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

async function newPage(browser, { reducedMotion = 'no-preference', prefs = {} } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], reducedMotion });
  await context.addInitScript(watchProbe);
  await context.addInitScript(probe);
  await presetPrefs(context, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const bench = (page) => page.evaluate(() => window.__bench);

/**
 * Until the probe has seen the start page. Playwright's selector waits would run its own script in the page
 * while the app is still starting (after the load event, which the blank page is long past by then), so the
 * probe's mark is read from outside instead.
 */
async function untilStartPage(page) {
  for (let i = 0; i < 300; i++) {
    if ((await bench(page)).dom !== null) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the start page did not show');
}

/** JS and CSS the page requested (before `before` ms, when given), gzip, from the build's files. */
async function loadedBytes(page, dist, before = Number.POSITIVE_INFINITY) {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p)),
    before,
  );
  return { bytes: urls.reduce((sum, p) => sum + gzipSize(dist, p), 0), files: urls.length };
}

/** Network quiet for this long: nothing more is on its way for the page to be used. */
async function settle(page, quietMs = 700) {
  let last = -1;
  for (;;) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n === last) return;
    last = n;
    await page.waitForTimeout(quietMs);
  }
}

async function firstScreen(browser, base, dist, reducedMotion) {
  const { context, page } = await newPage(browser, { reducedMotion, prefs: { first_install: false } });
  await page.goto(base);
  await untilStartPage(page);
  await settle(page);
  // A user input ends the search for the largest paint; wait past the start page's fade first.
  await page.waitForTimeout(1500);
  const b = await bench(page);
  // The start page shows itself once its own loads are done: from then on it can be used. What it fetches
  // after that (the animation player, its pictures) is counted apart.
  const ready = await loadedBytes(page, dist, b.dom);
  // By the end of the fade-in (the blank page has none: everything it loads).
  const faded = await loadedBytes(page, dist, b.shownMark ?? Number.POSITIVE_INFINITY);
  const all = await loadedBytes(page, dist);
  await context.close();
  return {
    dom: b.dom,
    fcp: b.fcp,
    lcp: b.lcp,
    // The first frame with the page painted (the app's is still in the fade's hold then).
    painted: b.domPainted,
    shown: b.shownMark,
    bytes: ready.bytes,
    files: ready.files,
    fadeBytes: faded.bytes,
    fadeFiles: faded.files,
    allBytes: all.bytes,
    allFiles: all.files,
  };
}

async function mainThreadShare(cdp, ms) {
  await cdp.send('Performance.enable');
  const task = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await task();
  await new Promise((r) => setTimeout(r, ms));
  return ((await task()) - before) / (ms / 1000);
}

const TIMED_TAPS = 20;
// Event Timing reports only interactions of 16 ms or more: a tap it did not report counts as 16 ms.
const tapFigures = (taps) => {
  const all = [...taps, ...Array(Math.max(0, TIMED_TAPS - taps.length)).fill(16)];
  return { slowest: Math.max(...all), median: median(all) };
};

/**
 * One untimed warm-up digit, then 20 timed touch taps on the pad: digits up to five, deletes down to none,
 * and so on (the PIN is never complete). `press(key)` taps a digit or 'delete'. Returns the digits typed.
 */
async function padTaps(page, press, digits) {
  await press(digits[0]);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__bench.tapsFrom = performance.now();
    window.__benchInteractions.clear();
    window.__bench.taps = [];
  });
  let typed = 1;
  let up = true;
  for (let i = 0; i < TIMED_TAPS; i++) {
    if (up) await press(digits[typed++]);
    else {
      await press('delete');
      typed--;
    }
    if (typed === 5) up = false;
    if (typed === 0) up = true;
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(300);
  return { typed, ...tapFigures((await bench(page)).taps) };
}

/** Taps `target`, times it to the first painted frame of `selector`, then goes back until `gone` is gone. */
async function openAndBack(page, target, selector, back) {
  await bringIntoView(page, target);
  await watchFor(page, selector);
  await target.tap();
  const { ms } = await watched(page);
  await page.waitForTimeout(400);
  await back();
  await page.waitForFunction((sel) => !document.querySelector(sel), selector);
  await page.waitForTimeout(400);
  return ms;
}

/**
 * The JS heap after a full garbage collection, bytes: all of it, and its objects alone (a heap snapshot
 * without V8's compiled code, which grows while the hot paths are optimised, whatever the page keeps).
 */
async function heapAfterGc(cdp) {
  const snap = await heapSnapshot(cdp);
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const iType = fields.indexOf('type');
  const iSize = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    // Blink's own records (the DevTools network log of this very session among them) are outside the JS heap.
    if (type !== 'code' && type !== 'native') objects += snap.nodes[i + iSize];
  }
  return { used, objects };
}

/** Heap growth per push/pop cycle over `n` cycles (run inside the page), after 5 untimed ones. */
async function heapPerCycle(page, cdp, cycle, n = 50) {
  await pushPopCycles(page, cycle, 5);
  const before = await heapAfterGc(cdp);
  await pushPopCycles(page, cycle, n);
  const after = await heapAfterGc(cdp);
  return { heap: (after.objects - before.objects) / n, heapAll: (after.used - before.used) / n };
}

const PIN_DELETE = /^(Delete|ລຶບ)$/;

// The browser goes on tearing down the context before (its renderer, its frames in the compositor) for a
// while after it is closed: a pad timed at once had its first taps slowed by that, on the app or the blank,
// whichever came after the heavier run.
const BROWSER_SETTLE_MS = 3000;
const browserSettled = () => new Promise((r) => setTimeout(r, BROWSER_SETTLE_MS));

/** The app: sign in with the PIN pad, time the taps, the way to the balances and the idle home page. */
async function signIn(browser, cpuRate, full) {
  await browserSettled();
  const { context, page, cdp } = await newPage(browser, { prefs: RETURNING });
  await openPinPad(page);
  const key = (d) =>
    d === 'delete'
      ? page.getByRole('button', { name: PIN_DELETE })
      : page.getByRole('button', { name: d, exact: true });
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const pad = await padTaps(page, (d) => key(d).tap(), PIN);
  const out = { taps: pad.slowest, tapsMedian: pad.median };
  if (full) {
    for (const d of PIN.slice(pad.typed)) await key(d).tap();
    await page.waitForFunction(() => window.__bench.balances !== null, null, { timeout: 30_000 });
    const b = await bench(page);
    out.toBalances = b.balances - b.loginAnswer;
    out.toDialog = b.verified - b.loginAnswer;
    out.animation = b.verifiedEnd - b.verified;
    out.afterAnimation = b.balances - b.loginAnswer - out.animation;
    const long = b.longTasks.filter(([t]) => t >= b.loginAnswer && t <= b.balances);
    out.longestTask = Math.max(0, ...long.map(([, d]) => d));
    // Each long task as [its start after the answer, its duration], for finding what to split.
    out.longTasks = long.map(([t, d]) => [Math.round(t - b.loginAnswer), Math.round(d)]);
    const shown = Date.now();
    await settle(page);
    await page.waitForTimeout(1000);
    out.idle = await mainThreadShare(cdp, IDLE_MS);
    await page.waitForTimeout(Math.max(0, shown + LATE_IDLE_AFTER_MS - Date.now()));
    out.idleLate = await mainThreadShare(cdp, IDLE_MS);
    // The home menu's pages, each opened twice.
    const back = () => page.evaluate(() => history.back());
    const first = [];
    const second = [];
    for (const [menu, route] of MENU_PAGES) {
      const entry = page.locator(`[data-menu="${menu}"]`);
      first.push(await openAndBack(page, entry, shownPage(route), back));
      second.push(await openAndBack(page, entry, shownPage(route), back));
    }
    out.openFirst = median(first);
    out.openSecond = median(second);
    out.opens = Object.fromEntries(MENU_PAGES.map(([, r], i) => [r, [Math.round(first[i]), Math.round(second[i])]]));
    Object.assign(out, await heapPerCycle(page, cdp, { open: '[data-menu="wallet"]', shown: shownPage('/wallet') }));
    out.receipt = await waterReceipt(page);
  }
  await context.close();
  return out;
}

/** From home, a LAK 96,000 water bill from the LAK account: its confirm tap to the receipt painted. */
async function waterReceipt(page) {
  const confirm = await waterBillConfirm(page);
  await watchFor(page, '[data-testid="success-bill-card"]');
  await confirm.getByRole('button', { name: 'ຢືນຢັນ', exact: true }).tap();
  return (await watched(page)).ms;
}

/** The blank page: its 12-key pad tapped like the PIN pad, its page pushed and popped, its idle main thread. */
async function blankTaps(browser, cpuRate, full) {
  await browserSettled();
  const { context, page, cdp } = await newPage(browser);
  await page.goto(BLANK);
  await page.getByTestId('tap').waitFor();
  await page.waitForTimeout(500);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const key = (d) =>
    d === 'delete' ? page.getByRole('button', { name: 'Delete' }) : page.getByRole('button', { name: d, exact: true });
  const pad = await padTaps(page, (d) => key(d).tap(), PIN);
  const out = { taps: pad.slowest, tapsMedian: pad.median };
  if (full) {
    const shown = Date.now();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out.idle = await mainThreadShare(cdp, IDLE_MS);
    await page.waitForTimeout(Math.max(0, shown + LATE_IDLE_AFTER_MS - Date.now()));
    out.idleLate = await mainThreadShare(cdp, IDLE_MS);
    const pushed = 'section[data-route="/blankPage"]';
    const back = () => page.getByRole('button', { name: 'Back' }).tap();
    const opens = [];
    for (let i = 0; i < MENU_PAGES.length * 2; i++)
      opens.push(await openAndBack(page, page.getByTestId('push'), pushed, back));
    out.openFirst = median(opens.filter((_, i) => i % 2 === 0));
    out.openSecond = median(opens.filter((_, i) => i % 2 === 1));
    Object.assign(
      out,
      await heapPerCycle(page, cdp, { open: '[data-testid="push"]', shown: pushed, back: '[aria-label="Back"]' }),
    );
  }
  await context.close();
  return out;
}

/**
 * Lighthouse's mobile performance score and largest paint of a page, once, as a returning customer opens it
 * (the first-run pages done, nothing in the HTTP cache). Lighthouse drives its own tab of a Chromium that
 * Playwright starts with a debugging port.
 */
async function lighthouse(url, reducedMotion) {
  const { default: run } = await import('lighthouse');
  const port = 9300 + Math.floor(Math.random() * 600);
  const dir = mkdtempSync(join(tmpdir(), 'rv-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() ?? undefined,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      ...(reducedMotion ? ['--force-prefers-reduced-motion'] : []),
    ],
  });
  try {
    // A file of the origin that runs no app code, so only the stored flag carries over.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('/favicon.svg', url).href);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.first_install', 'false'));
    const result = await run(url, {
      port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: true,
      output: 'json',
      logLevel: 'error',
    });
    const lcp = result?.lhr.audits['largest-contentful-paint']?.numericValue;
    const tbt = result?.lhr.audits['total-blocking-time']?.numericValue;
    return {
      score: Math.round((result?.lhr.categories.performance.score ?? 0) * 100),
      lcp: lcp ?? null,
      tbt: tbt ?? null,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------------------

function median(xs) {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

async function main() {
  if (!flag('--no-build')) {
    run('npx', ['vite', 'build', '--logLevel', 'warn']);
  }
  run('npx', ['vite', 'build', '--config', 'scripts/bench/blank/vite.config.ts']);
  await serveApp(APP_DIST);
  await serveBlank();

  const browser = await launchChromium();
  const rows = { app: [], blank: [] };
  const lh = {};
  try {
    for (let i = 0; TAPS_ONLY && i < RUNS; i++) {
      await fetch(`${SIM}/__sim/reset`, { method: 'POST' });
      const slow = await signIn(browser, 4, false);
      const blankSlow = await blankTaps(browser, 4, false);
      rows.app.push(slow);
      rows.blank.push(blankSlow);
      process.stdout.write(
        `run ${i + 1}/${RUNS}: 4x tap slowest / median: app ${slow.taps} / ${slow.tapsMedian} ms, blank ${blankSlow.taps} / ${blankSlow.tapsMedian} ms\n`,
      );
    }
    if (TAPS_ONLY) {
      for (const [label, key] of [
        ['slowest', 'taps'],
        ['median', 'tapsMedian'],
      ]) {
        const a = median(rows.app.map((r) => r[key]));
        const b = median(rows.blank.map((r) => r[key]));
        process.stdout.write(`4x tap, ${label} of ${TIMED_TAPS}: app ${a} ms, blank ${b} ms, ${(a / b).toFixed(2)}x\n`);
      }
      return;
    }
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${SIM}/__sim/reset`, { method: 'POST' });
      const app = await firstScreen(browser, APP, APP_DIST, 'no-preference');
      const appReduced = await firstScreen(browser, APP, APP_DIST, 'reduce');
      const blank = await firstScreen(browser, BLANK, BLANK_DIST, 'no-preference');
      const signed = await signIn(browser, 1, true);
      const slow = await signIn(browser, 4, false);
      const blankFast = await blankTaps(browser, 1, true);
      const blankSlow = await blankTaps(browser, 4, false);
      rows.app.push({
        ...app,
        lcpReduced: appReduced.lcp,
        ...signed,
        tapsSlow: slow.taps,
        tapsSlowMedian: slow.tapsMedian,
      });
      rows.blank.push({
        ...blank,
        ...blankFast,
        tapsSlow: blankSlow.taps,
        tapsSlowMedian: blankSlow.tapsMedian,
        receipt: blankFast.openFirst,
      });
      process.stdout.write(
        `run ${i + 1}/${RUNS} done: answer → dialog ${Math.round(signed.toDialog)} ms, balances +${Math.round(signed.afterAnimation)} ms after the animation, longest task ${Math.round(signed.longestTask)} ms ${JSON.stringify(signed.longTasks)}; opens ${JSON.stringify(signed.opens)}; blank push ${Math.round(blankFast.openFirst)} ms; receipt ${Math.round(signed.receipt)} ms; heap/cycle ${Math.round(signed.heap)} B (blank ${Math.round(blankFast.heap)} B)\n`,
      );
    }
    // Single Lighthouse runs spread by a few points: several, interleaved, and their median and range.
    lh.app = [];
    lh.appReduced = [];
    lh.blank = [];
    for (let i = 0; i < LH_RUNS; i++) {
      lh.app.push(await lighthouse(APP, false));
      lh.appReduced.push(await lighthouse(APP, true));
      lh.blank.push(await lighthouse(BLANK, false));
      process.stdout.write(`Lighthouse ${i + 1}/${LH_RUNS} done\n`);
    }
  } finally {
    await browser.close();
  }

  const m = (side, key) => median(rows[side].map((r) => r[key]));
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n) => (n === null ? 'none' : `${Math.round(n)} ms`);
  const pct = (n) => `${(n * 100).toFixed(2)} %`;
  const ratio = (a, b) => (a === null || b === null || b === 0 ? '' : `${(a / b).toFixed(2)}x`);
  const lhScore = (runs) => {
    if (!runs.length) return 'not run';
    const scores = runs.map((r) => r.score);
    return `${median(scores)} (${Math.min(...scores)}–${Math.max(...scores)})`;
  };
  const lhLcp = (runs) => ms(median(runs.map((r) => r.lcp)));
  const lhTbt = (runs) => (runs.length ? ms(median(runs.map((r) => r.tbt))) : 'not run');
  const entryApp = entryBytes(APP_DIST);
  const entryBlank = entryBytes(BLANK_DIST);
  // One measure against the blank page: both medians, formatted, and their ratio.
  const compare = (label, key, fmt, goal) => [
    label,
    fmt(m('app', key)),
    fmt(m('blank', key)),
    ratio(m('app', key), m('blank', key)),
    goal,
  ];
  const table = [
    [
      'JS+CSS of the entry and its static imports, gzip',
      kb(entryApp),
      kb(entryBlank),
      ratio(entryApp, entryBlank),
      '≤ 2.0x',
    ],
    compare(
      `JS+CSS loaded before the start page can be used (${Math.round(m('app', 'files'))} files requested before it showed), gzip`,
      'bytes',
      kb,
      '≤ 2.5x',
    ),
    compare(
      `JS+CSS loaded by the end of the start page's fade-in (${Math.round(m('app', 'fadeFiles'))} files; the blank page: all it loads), gzip`,
      'fadeBytes',
      kb,
      '≤ 2.5x',
    ),
    compare(
      `JS+CSS the start page fetched until the network was quiet (${Math.round(m('app', 'allFiles'))} files), gzip`,
      'allBytes',
      kb,
      '',
    ),
    compare('start page in the DOM, normal CPU', 'dom', ms, '≤ 3x'),
    compare('start page first painted (the frame after it entered the DOM), normal CPU', 'painted', ms, 'reported'),
    [
      'start page seen: faded in (its user-timing mark; 650 ms hold + 650 ms fade), against the blank page’s first paint',
      ms(m('app', 'shown')),
      ms(m('blank', 'fcp')),
      ratio(m('app', 'shown'), m('blank', 'fcp')),
      'reported',
    ],
    compare(
      `PIN key tap, INP-like, normal CPU, slowest of ${TIMED_TAPS} (blank: 12-key pad, 6 dots)`,
      'taps',
      ms,
      '≤ 1.1x',
    ),
    compare(`PIN key tap, normal CPU, median of ${TIMED_TAPS}`, 'tapsMedian', ms, '≤ 1.1x'),
    compare(`PIN key tap, INP-like, 4x slower CPU, slowest of ${TIMED_TAPS}`, 'tapsSlow', ms, '≤ 1.5x'),
    compare(`PIN key tap, 4x slower CPU, median of ${TIMED_TAPS}`, 'tapsSlowMedian', ms, '≤ 1.5x'),
    compare('main-thread use while idle on the home page, its first 5 s', 'idle', pct, '≤ 1.5x'),
    compare(
      `main-thread use while idle on the home page, 5 s from ${LATE_IDLE_AFTER_MS / 1000} s on (at rest)`,
      'idleLate',
      pct,
      '≤ 1.5x',
    ),
    ['login answer arrived → success dialog in the DOM', ms(m('app', 'toDialog')), '', '', '≤ 50 ms (quiet machine)'],
    [
      `login answer arrived → balances painted, beyond the success animation (${ms(m('app', 'animation'))}); slowest run +${Math.round(Math.max(...rows.app.map((r) => r.afterAnimation)))} ms`,
      ms(m('app', 'toBalances')),
      '',
      `+${Math.round(m('app', 'afterAnimation'))} ms`,
      '≤ +150 ms, every run',
    ],
    [
      `longest task from the login answer to the balances painted (slowest run ${ms(Math.max(...rows.app.map((r) => r.longestTask)))})`,
      ms(m('app', 'longestTask')),
      '',
      '',
      '< 50 ms',
    ],
    compare(
      `menu tap → page painted, first open (median of ${MENU_PAGES.map(([, r]) => r).join(', ')}; blank: a page push)`,
      'openFirst',
      ms,
      '≤ 2x',
    ),
    compare('menu tap → page painted, second open', 'openSecond', ms, '≤ 1.5x'),
    compare('water bill: confirm tap → receipt painted (blank: a page push)', 'receipt', ms, '≤ 3x'),
    compare(
      'heap kept per wallet page push/pop, over 50 cycles: JS objects (blank: its page)',
      'heap',
      (n) => (n === null ? 'none' : `${(n / 1024).toFixed(1)} KB`),
      '≤ 3 KB',
    ),
    compare(
      'the same, all of the JS heap (with the code V8 compiles as the paths get hot)',
      'heapAll',
      (n) => (n === null ? 'none' : `${(n / 1024).toFixed(1)} KB`),
      'reported',
    ),
    compare('largest contentful paint (the launch screen’s logo, drawn before the scripts run)', 'lcp', ms, 'reported'),
    ['largest contentful paint, reduced motion', ms(m('app', 'lcpReduced')), '', '', 'reported'],
    [
      `Lighthouse mobile, start page, median (range) of ${LH_RUNS}; largest paint`,
      `${lhScore(lh.app)}; ${lhLcp(lh.app)}`,
      `${lhScore(lh.blank)}; ${lhLcp(lh.blank)}`,
      '',
      '≥ 95; an LCP reported',
    ],
    [
      `Lighthouse mobile, start page, reduced motion, median (range) of ${LH_RUNS}`,
      lhScore(lh.appReduced),
      '',
      '',
      '≥ 95',
    ],
    [
      'Lighthouse total blocking time, median (with / without reduced motion)',
      `${lhTbt(lh.app)} / ${lhTbt(lh.appReduced)}`,
      lhTbt(lh.blank),
      '',
      '≤ 150 ms',
    ],
  ];
  const head = ['measure', 'app', 'blank', 'ratio', 'goal'];
  process.stdout.write(`\n| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|\n`);
  for (const row of table) process.stdout.write(`| ${row.join(' | ')} |\n`);
  process.stdout.write(
    `\nmedian of ${RUNS} runs; Lighthouse ${LH_RUNS} times each, with its simulated slow phone network.\n`,
  );
}

runScript(main);

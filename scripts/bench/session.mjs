// What the bench's scripts share: the addresses, the browser, a returning customer's way to the PIN page and
// past it, the water bill up to its confirm page, page push/pop cycles run inside the page, and heap snapshots.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { serve, stopServers } from './servers.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** The value after `--name` on the command line, else `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

/** The build the scripts measure: `--dist DIR`, else the project's `dist`. */
export const distOption = () => option('--dist', join(root, 'dist'));

export const SIM = 'http://127.0.0.1:8787';
export const APP = 'http://127.0.0.1:4173';
export const BLANK = 'http://127.0.0.1:4175';
export const MOBILE = '2055551234';
export const PIN = '112233';
// The home menu's entries the bench opens: its menu name and the route it opens.
export const MENU_PAGES = [
  ['wallet', '/wallet'],
  ['account', '/account'],
  ['txn_transfer', '/transferType'],
  ['card', '/cardTab'],
  ['exchange', '/ratePage'],
];
/** The page of `route` on show (not covered by another). */
export const shownPage = (route) => `section[data-route="${route}"]:not([aria-hidden])`;

/** A bank customer who has been through the first-run pages on this phone. */
export const RETURNING = { first_install: false, firstLogin: '0', type_user_rv: 'BCMR', quickMenu: '0' };

/** The simulated bank and the app's preview of `dist`, unless they already answer. */
export async function serveApp(dist) {
  await serve(`${SIM}/__sim/health`, 'npx', ['tsx', 'sim/server.ts']);
  await serve(APP, 'npx', ['vite', 'preview', '--bypass-lock', '--outDir', dist]);
}

/** The blank page's preview (its build in node_modules/.bench/blank), unless it already answers. */
export async function serveBlank() {
  await serve(BLANK, 'npx', ['vite', 'preview', '--bypass-lock', '--config', 'scripts/bench/blank/vite.config.ts']);
}

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** Stored preferences the app finds on its first start in this context (the app's port only). */
export function presetPrefs(context, prefs = RETURNING) {
  return context.addInitScript((values) => {
    if (location.port !== '4173') return;
    for (const [k, v] of Object.entries(values)) {
      if (localStorage.getItem(`CapacitorStorage.${k}`) === null) {
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }
    }
  }, prefs);
}

/** Opens the app, registers this browser's device for the bench's customer and taps login: the PIN pad shows. */
export async function openPinPad(page) {
  await page.goto(APP);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: MOBILE } });
  await page.getByTestId('start-login-button').waitFor();
  await page.waitForTimeout(1500);
  await page.getByTestId('start-login-button').click();
  await page.getByRole('button', { name: '1', exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** Types the PIN on the open pad and waits for the balances on the home page. */
export async function typePinToHome(page) {
  for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).tap();
  await page.locator('[data-testid="account-balance"]').filter({ hasText: /\d/ }).first().waitFor({ timeout: 30_000 });
}

/** From home, a LAK 96,000 water bill from the LAK account, up to its confirm page. Returns its top route. */
export async function waterBillConfirm(page) {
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
  return top();
}

/**
 * `count` cycles of a page push and pop run inside the page as one script: a call from outside per cycle would
 * compile code of its own each time and hold the element handles it returns, and the heap would count both as
 * the page's. `open` is clicked, `shown` waited for, then `back` clicked (or the history stepped back) until
 * `shown` is gone.
 */
export function pushPopCycles(page, { open, shown, back = null }, count) {
  return page.evaluate(
    async ({ open, shown, back, count }) => {
      const until = (test) =>
        new Promise((resolve) => {
          if (test()) return resolve();
          const mo = new MutationObserver(() => {
            if (!test()) return;
            mo.disconnect();
            resolve();
          });
          mo.observe(document, { subtree: true, childList: true, attributes: true });
        });
      const pause = (ms) => new Promise((r) => setTimeout(r, ms));
      for (let i = 0; i < count; i++) {
        document.querySelector(open).click();
        await until(() => document.querySelector(shown));
        await pause(50);
        if (back) document.querySelector(back).click();
        else history.back();
        await until(() => !document.querySelector(shown));
        await pause(50);
      }
    },
    { open, shown, back, count },
  );
}

/** A heap snapshot after two full garbage collections, parsed. */
export async function heapSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/**
 * For `addInitScript`: `window.__watchFor(selector)` arms a watch from the next pointerdown until `selector` is
 * in the DOM and the frame that holds it is painted, in `window.__watch` (times, and the elements drawn). The
 * paint is timed by a user-blocking task queued in that frame: a plain one can queue behind the page's own tasks
 * (answers arriving just then) and would time those too.
 */
export const watchProbe = () => {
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
  // `window.__afterPaint(then)`: calls `then(time)` once the frame drawing the DOM as it is now is painted.
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      if (typeof scheduler !== 'undefined' && scheduler.postTask) {
        void scheduler.postTask(() => then(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  w.__afterPaint = afterPaint;
  new MutationObserver(() => {
    const wt = w.__watch;
    if (wt && wt.from !== null && wt.dom === null && document.querySelector(wt.selector)) {
      wt.dom = performance.now();
      wt.elements = document.querySelectorAll(`${wt.selector} *`).length;
      wt.modals = document.querySelectorAll('[data-kind] *').length;
      afterPaint((t) => {
        wt.painted = t;
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

/**
 * Scrolls `target` into view, where it is not, and lets the page settle there: a timed tap on an entry below
 * the fold would otherwise time the scroll that brings it up as well.
 */
export async function bringIntoView(page, target) {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  if (box && box.y >= 0 && box.y + box.height <= height) return;
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
}

/** Arms the watch of `watchProbe` for the next tap. */
export const watchFor = (page, selector) => page.evaluate((sel) => window.__watchFor(sel), selector);

/** Once the watched element is painted: the watch, with `ms` from the tap. */
export async function watched(page) {
  await page.waitForFunction(() => window.__watch?.painted != null, null, { timeout: 30_000 });
  return page.evaluate(() => ({ ...window.__watch, ms: window.__watch.painted - window.__watch.from }));
}

/**
 * A phone-sized page of a new context, the bench's customer signed in and the balances on screen. `probe`, when
 * given, is an init script that runs after `watchProbe`.
 */
export async function signedInPage(browser, probe = null) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(watchProbe);
  if (probe) await context.addInitScript(probe);
  await presetPrefs(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openPinPad(page);
  await typePinToHome(page);
  return { context, page, cdp };
}

/**
 * A script's whole run on the app of `dist`: the servers, a fresh simulated bank, a browser with the customer
 * signed in, then `body({ context, page, cdp })`; the browser and servers are closed however it ends.
 */
export function runSignedIn(dist, body) {
  runScript(async () => {
    await serveApp(dist);
    await fetch(`${SIM}/__sim/reset`, { method: 'POST' });
    const browser = await launchChromium();
    try {
      const session = await signedInPage(browser);
      await body({ ...session, browser });
      await session.context.close();
    } finally {
      await browser.close();
    }
  });
}

/** Runs a script's `main`, stopping the servers it started however it ends. */
export function runScript(main) {
  main()
    .then(stopServers)
    .catch((e) => {
      stopServers();
      console.error(e);
      process.exit(1);
    });
}

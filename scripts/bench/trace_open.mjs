// `node scripts/bench/trace_open.mjs`: signs in, waits for the home page to rest, then traces each home-menu
// page's first and second open (tap → first painted frame) and the water bill's confirm → receipt, and prints
// where the main thread's time went in each: the trace's events summed by name and JS self time by function.
// Needs the servers of `bench.mjs` up (or starts them); run it in a network namespace of its own. Build with
// `npx vite build --minify false --outDir DIR` and pass `--dist DIR` for readable function names.
//   node scripts/bench/trace_open.mjs [--dist DIR] [--only /wallet] [--out DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  bringIntoView,
  distOption,
  MENU_PAGES,
  option,
  root,
  runSignedIn,
  shownPage,
  watched,
  watchFor,
  waterBillConfirm,
} from './session.mjs';

const DIST = distOption();
const ONLY = option('--only', null);
const STACKS = Number(option('--stacks', '8'));
const OUT = option('--out', join(root, 'node_modules/.bench/traces'));
const args = process.argv.slice(2);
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
  await watchFor(page, selector);
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await tapIt();
  const w = await watched(page);
  const { profile } = await cdp.send('Profiler.stop');
  const buf = await browser.stopTracing();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `open-${label.replace(/\W+/g, '_')}.json`), buf);
  writeFileSync(join(OUT, `open-${label.replace(/\W+/g, '_')}.cpuprofile`), JSON.stringify(profile));
  const events = JSON.parse(buf.toString()).traceEvents;
  summarise(events, `${label} (${w.elements} elements, ${w.modals} in modal layers)`, w.ms);
  // The profile's clock is the trace clock (µs); the tap started at the pointerdown's dispatch.
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const start = down ? down.ts - 1000 : profile.startTime;
  selfTimes(profile, start, start + (w.ms + 5) * 1000);
}

runSignedIn(DIST, async ({ browser, page, cdp }) => {
  await page.waitForTimeout(6000);
  const back = () => page.evaluate(() => history.back());
  for (const [menu, route] of MENU_PAGES) {
    if (ONLY && ONLY !== route) continue;
    for (const nth of ['first', 'second']) {
      await bringIntoView(page, page.locator(`[data-menu="${menu}"]`));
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
    const confirm = await waterBillConfirm(page);
    await tracedOpen(
      browser,
      page,
      cdp,
      'water receipt',
      () => confirm.getByRole('button', { name: 'ຢືນຢັນ', exact: true }).tap(),
      '[data-testid="success-bill-card"]',
    );
  }
});

// `node scripts/bench/trace_tap.mjs`: a Chromium trace of a few PIN key taps at 4x slower CPU on the app's PIN
// page and of the blank page's button, and where the main thread's time of each tap goes. Needs the servers
// of `bench.mjs` up (or starts them) and the builds in place; run it in a network namespace of its own.
//   node scripts/bench/trace_tap.mjs [--rate 4] [--out DIR] [--taps 4] [--profile] [--dist DIR] [--rounds N]
// `--profile` adds the JS sampling profile (self time by function; the .cpuprofile is written next to the
// trace). `--invalidations` records the style invalidations too (it slows DOM writes down). `--rounds N` records only Event Timing in the trace and prints each round's mean tap on both pages,
// to the microsecond (the page's own Event Timing rounds to 8 ms).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import {
  BLANK,
  distOption,
  launchChromium,
  openPinPad,
  option,
  PIN,
  presetPrefs,
  root,
  runScript,
  SIM,
  serveApp,
  serveBlank,
} from './session.mjs';

const args = process.argv.slice(2);
const RATE = Number(option('--rate', '4'));
// At most 4 timed taps: with the warm-up that makes 5 digits, one short of a sign-in.
const TAPS = Math.min(4, Number(option('--taps', '4')));
const OUT = option('--out', join(root, 'node_modules/.bench/traces'));
const PROFILE = args.includes('--profile');
// `--rounds N`: no trace, only the slowest tap of each round on both pages (Event Timing), N rounds.
const ROUNDS = Number(option('--rounds', '0'));
const DIST = distOption();

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'blink.user_timing',
  'latencyInfo',
  'v8.execute',
  'cc',
  'gpu',
  'viz',
  // Which selectors restyled what: costly, since each invalidation records a stack, so only on request.
  ...(args.includes('--invalidations') ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
].join(',');

/** The durations of one trace's events on the page's main thread, summed by name, per tap. */
function analyse(events, label) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mainTid = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  if (!main) return;
  // The taps: EventDispatch of pointerdown .. the frame presented after the click.
  const onMain = events.filter((e) => mainTid.includes(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const downs = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const report = [];
  for (let i = 0; i < downs.length; i++) {
    const from = downs[i].ts - 2000;
    const to = i + 1 < downs.length ? downs[i + 1].ts - 2000 : from + 200_000;
    const inTap = onMain.filter((e) => e.ts >= from && e.ts < Math.min(to, from + 120_000));
    // Top-level tasks, and selected inner events summed.
    const sums = {};
    for (const e of inTap) {
      const k =
        e.name === 'EventDispatch'
          ? `EventDispatch ${e.args?.data?.type}`
          : e.name === 'FunctionCall'
            ? 'FunctionCall'
            : e.name;
      sums[k] = sums[k] ?? { n: 0, ms: 0 };
      sums[k].n++;
      sums[k].ms += (e.dur ?? 0) / 1000;
    }
    const recalcs = inTap
      .filter((e) => e.name === 'UpdateLayoutTree')
      .map((e) => `${((e.dur ?? 0) / 1000).toFixed(2)}ms/${e.args?.elementCount ?? '?'}el`);
    const layouts = inTap
      .filter((e) => e.name === 'Layout')
      .map(
        (e) =>
          `${((e.dur ?? 0) / 1000).toFixed(2)}ms/${e.args?.beginData?.dirtyObjects ?? '?'}of${e.args?.beginData?.totalObjects ?? '?'}`,
      );
    const tasks = inTap.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    report.push({ tap: i, recalcs, layouts, taskMs: tasks.reduce((s, e) => s + e.dur / 1000, 0), sums });
  }
  // Style invalidations recorded (which selectors, which nodes).
  const inval = events.filter(
    (e) =>
      e.name === 'StyleRecalcInvalidationTracking' ||
      e.name === 'StyleInvalidatorInvalidationTracking' ||
      e.name === 'ScheduleStyleInvalidationTracking',
  );
  const reasons = {};
  for (const e of inval) {
    const d = e.args?.data ?? {};
    const k = `${e.name} ${d.reason ?? ''} ${d.invalidatedSelectorId ?? ''} ${d.changedPseudo ?? d.changedClass ?? d.changedAttribute ?? d.changedId ?? ''} ${d.nodeName ?? ''}`;
    reasons[k] = (reasons[k] ?? 0) + 1;
  }
  process.stdout.write(`\n=== ${label}\n`);
  for (const r of report) {
    process.stdout.write(
      `tap ${r.tap}: tasks ${r.taskMs.toFixed(1)} ms; recalc ${r.recalcs.join(' ')}; layout ${r.layouts.join(' ')}\n`,
    );
    const top = Object.entries(r.sums)
      .filter(([, v]) => v.ms > 0.3)
      .sort((a, b) => b[1].ms - a[1].ms)
      .slice(0, 28);
    for (const [k, v] of top)
      process.stdout.write(`    ${k.padEnd(44)} ${String(v.n).padStart(4)} ${v.ms.toFixed(2)} ms\n`);
  }
  process.stdout.write('invalidations:\n');
  for (const [k, n] of Object.entries(reasons)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30))
    process.stdout.write(`  ${n}  ${k}\n`);
}

/** JS self time by function over the taps (the sampling profiler's view), the largest first. */
function selfTimes(profile, label) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  process.stdout.write(`\n--- JS self time, ${label}\n`);
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
    process.stdout.write(`  ${ms.toFixed(2).padStart(7)} ms  ${k}\n`);
}

async function traced(browser, label, open, tap) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await open(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await tap(page, 0);
  await page.waitForTimeout(300);
  await browser.startTracing(page, {
    categories: ROUNDS ? ['devtools.timeline'] : CATEGORIES.split(','),
    screenshots: false,
  });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
  }
  const durations = await page.evaluate(() => {
    const out = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.interactionId) out.push([e.name, Math.round(e.duration)]);
    }).observe({ type: 'event', durationThreshold: 16 });
    window.__tapDurations = out;
    return out.length;
  });
  for (let i = 1; i <= TAPS; i++) {
    await tap(page, i);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(300);
  const inp = await page.evaluate(() => window.__tapDurations);
  const buf = await browser.stopTracing();
  if (ROUNDS) {
    await context.close();
    // The trace holds each event's duration to the microsecond (Event Timing rounds it to 8 ms).
    const byId = new Map();
    for (const e of JSON.parse(buf.toString()).traceEvents) {
      const d = e.name === 'EventTiming' && e.ph === 'b' ? e.args?.data : null;
      if (d?.interactionId) byId.set(d.interactionId, Math.max(byId.get(d.interactionId) ?? 0, d.duration));
    }
    const taps = [...byId.values()];
    return taps.reduce((a, b) => a + b, 0) / taps.length;
  }
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    selfTimes(profile, label);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, `${label}.cpuprofile`), JSON.stringify(profile));
  }
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, `${label}.json`);
  writeFileSync(file, buf);
  const events = JSON.parse(buf.toString()).traceEvents;
  analyse(events, `${label} (${file})`);
  process.stdout.write(`event timing: ${JSON.stringify(inp)} (${durations})\n`);
  await context.close();
}

async function main() {
  await serveApp(DIST);
  await serveBlank();
  const browser = await launchChromium();
  try {
    const results = { app: [], blank: [] };
    for (let round = 0; round < Math.max(1, ROUNDS); round++) {
      await fetch(`${SIM}/__sim/reset`, { method: 'POST' });
      results.app.push(
        await traced(
          browser,
          'app',
          async (page) => {
            await presetPrefs(page.context());
            await openPinPad(page);
          },
          // Never the sixth digit: the PIN stays short of a sign-in.
          (page, i) => page.getByRole('button', { name: PIN[i % 5], exact: true }).tap(),
        ),
      );
      results.blank.push(
        await traced(
          browser,
          'blank',
          async (page) => {
            await page.goto(BLANK);
            await page.getByTestId('tap').waitFor();
            await page.waitForTimeout(500);
          },
          // The same digits on its 12-key pad with six dots.
          (page, i) => page.getByRole('button', { name: PIN[i % 5], exact: true }).tap(),
        ),
      );
    }
    if (ROUNDS) {
      const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const list = (xs) => xs.map((x) => x.toFixed(1)).join(' ');
      process.stdout.write(
        `mean tap per round (ms), app   ${list(results.app)}  median ${med(results.app).toFixed(1)}\n`,
      );
      process.stdout.write(
        `mean tap per round (ms), blank ${list(results.blank)}  median ${med(results.blank).toFixed(1)}\n`,
      );
      process.stdout.write(`ratio ${(med(results.app) / med(results.blank)).toFixed(2)}x\n`);
    }
  } finally {
    await browser.close();
  }
}

runScript(main);

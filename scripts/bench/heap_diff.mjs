/*
 * Shows what opening and closing one page leaves on the JS heap. Warm-up cycles run first, then a
 * snapshot is taken on each side of the measured cycles. Both are reduced to totals per kind, and
 * the differences are printed with the largest growth in bytes first.
 */
import { distOption, heapSnapshot, option, pushPopCycles, runSignedIn, shownPage } from './session.mjs';

const DIST = distOption();
const MENU = option('--menu', 'wallet');
const ROUTE = option('--route', '/wallet');
const CYCLES = Number(option('--cycles', '30'));
const WARM = Number(option('--warm', '5'));

/** Count and bytes of the snapshot's nodes by kind and name (strings and code each as one kind). */
function byKind(snap) {
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((n) => f.indexOf(n));
  const out = new Map();
  // Nodes lie in one flat array, `f.length` numbers each: with 7 fields, the third node starts at
  // index 14.
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + iType]];
    let name = snap.strings[snap.nodes[i + iName]];
    if (type.endsWith('string')) name = '(string)';
    if (type === 'code') name = `(code) ${name}`;
    const k = `${type}:${name.slice(0, 80)}`;
    const e = out.get(k) ?? { n: 0, size: 0 };
    e.n++;
    e.size += snap.nodes[i + iSize];
    out.set(k, e);
  }
  return out;
}

runSignedIn(DIST, async ({ page, cdp }) => {
  await page.waitForTimeout(3000);
  const cycle = { open: `[data-menu="${MENU}"]`, shown: shownPage(ROUTE) };
  // Unmeasured cycles put first-open costs, such as lazily compiled code, into the baseline
  // instead of the growth.
  await pushPopCycles(page, cycle, WARM);
  const used = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const a = byKind(await heapSnapshot(cdp));
  // Read after the snapshot, whose forced collections have just cleared garbage that would inflate
  // the figure.
  const h0 = await used();
  await pushPopCycles(page, cycle, CYCLES);
  const b = byKind(await heapSnapshot(cdp));
  const h1 = await used();
  process.stdout.write(
    `heap ${(h0 / 1024).toFixed(0)} KB → ${(h1 / 1024).toFixed(0)} KB: ${((h1 - h0) / CYCLES).toFixed(0)} B per cycle over ${CYCLES}\n`,
  );
  const rows = [];
  for (const [k, e] of b) {
    const was = a.get(k) ?? { n: 0, size: 0 };
    if (e.n !== was.n || e.size !== was.size) rows.push([k, e.n - was.n, e.size - was.size]);
  }
  // Kinds absent from the second snapshot never come up in the loop above, so their whole total
  // counts as shrinkage.
  for (const [k, e] of a) if (!b.has(k)) rows.push([k, -e.n, -e.size]);
  rows.sort((x, y) => y[2] - x[2]);
  for (const [k, dn, ds] of rows.slice(0, 45))
    process.stdout.write(`  ${String(ds).padStart(8)} B ${String(dn).padStart(6)}  ${k}\n`);
});

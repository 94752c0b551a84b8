// Gzip sizes of a build's files, and of its entry: what index.html loads before any script runs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipOf = new Map();

/** Gzip size (level 9) of a file of the build, by its address in the page; 0 when it is not there. */
export function gzipSize(dist, path) {
  const file = join(dist, path.replace(/^\//, ''));
  if (!gzipOf.has(file)) gzipOf.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  return gzipOf.get(file);
}

/** The entry and what index.html loads with it (its static imports and style sheets), gzip. */
export function entryBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // The first screen's preloads are fetched early but are not part of the entry.
    if (m[0].includes('data-first-screen')) continue;
    const url = /(?:src|href)="([^"]+\.(?:js|css))"/.exec(m[0]);
    if (url) paths.add(url[1]);
  }
  let total = 0;
  for (const p of paths) total += gzipSize(dist, p);
  return total;
}

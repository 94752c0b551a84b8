// Fails when a built index.html names a plain "http:" server in its Content-Security-Policy, which lists every
// server setting of the build. The Android release build runs it before it packages the web assets.
import { readFileSync } from 'node:fs';

/** The "http:" origins that the page's policy allows; empty for an HTTPS-only build. */
export function plainHttpServers(html) {
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  if (!meta) throw new Error('the page carries no Content-Security-Policy');
  return [...new Set(meta[1].match(/http:\/\/[^\s;]+/g) ?? [])];
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const file = process.argv[2] ?? 'dist/index.html';
  try {
    const plain = plainHttpServers(readFileSync(file, 'utf8'));
    if (plain.length > 0) {
      console.error(`[release] ${file} uses plain http: servers: ${plain.join(', ')}. Set https: addresses.`);
      process.exit(1);
    }
  } catch (e) {
    console.error(`[release] ${file}: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}

// Fails when the release build (dist/) carries a journey hook (those belong only to `npm run build:journey`),
// or the whole settings object: settings are read one by one, so the bundle holds only the values in use.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const HOOKS = [/\b__rv\b/, /exposeJourneyHooks/, /journey_hooks/, /\bVITE_[A-Z_]+/];

function files(d) {
  return readdirSync(d, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(d, e.name)) : /\.(js|html)$/.test(e.name) ? [join(d, e.name)] : [],
  );
}

const found = [];
for (const f of files(dir)) {
  const text = readFileSync(f, 'utf8');
  for (const hook of HOOKS) if (hook.test(text)) found.push(`${f}: ${hook}`);
}
if (found.length > 0) {
  console.error(`[check] the release build carries journey hooks or setting names:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`[check] ${dir}: no journey hooks`);

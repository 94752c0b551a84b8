// Fails a release build whose entry (the scripts and style sheets index.html loads before any script runs)
// is more than twice a blank Vite + React page's 58.8 KB gzip. What the first screen needs besides is fetched
// alongside as preloads and measured by `npm run bench`.
import { entryBytes } from './bench/bytes.mjs';

const dir = process.argv[2] ?? 'dist';
const BLANK_KB = 58.8;
const LIMIT = 2.0 * BLANK_KB * 1024;

const bytes = entryBytes(dir);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
if (bytes > LIMIT) {
  console.error(`[check] ${dir}: the entry is ${kb(bytes)} gzip, over the ${kb(LIMIT)} budget (2.0x a blank page)`);
  process.exit(1);
}
console.log(`[check] ${dir}: entry ${kb(bytes)} gzip, budget ${kb(LIMIT)}`);

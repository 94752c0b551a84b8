// Fails when a product file breaks the app's import rules:
// - a feature reaches another feature only through its provider/ and models/ (pages open by route name);
// - the request layer (core/configs) imports no feature;
// - device plugins are called only from platform/.
// Tests are left out: they may mount whatever they exercise.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

// Imports across features that the rule would refuse, each kept for the reason given
// ('features/a/pages/x.tsx -> features/b/widgets/y' -> 'why').
const ALLOWED = new Map();

// Plugins that only the platform layer may call; @capacitor/core (the platform test) is everyone's.
const DEVICE = /^@(capacitor|capacitor-community|capacitor-firebase|capacitor-mlkit|capawesome|aparajita)\/(?!core$)/;

function files(d) {
  return readdirSync(d, { withFileTypes: true }).flatMap((e) => {
    const p = join(d, e.name);
    if (e.isDirectory()) return e.name === 'test' || e.name === 'testing' ? [] : files(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$|test_support|\.d\.ts$/.test(e.name) ? [p] : [];
  });
}

// Every module specifier of static imports and re-exports and of dynamic import().
function specifiers(text) {
  const out = [];
  const re =
    /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
  for (let m = re.exec(text); m; m = re.exec(text)) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

const posix = (p) => p.split(sep).join('/');

// A state holder or answer model: under provider(s)/ or models/, or a holder module of a sub-area
// (bill_payment/mobile_topup/mobile_topup_provider).
function isHolderOrModel(path) {
  const dirs = path.slice(0, -1);
  const name = path.at(-1) ?? '';
  return dirs.some((d) => d === 'provider' || d === 'providers' || d === 'models') || /_(provider|model)$/.test(name);
}

/** The rule a product file's import breaks, or null. Paths are relative to src/, with forward slashes. */
function broken(from, specifier, target) {
  const [area, feature] = from.split('/');
  if (DEVICE.test(specifier) && area !== 'platform') return 'device plugins are called from platform/ only';
  if (!target) return null;
  const [tArea, tFeature, ...rest] = target.split('/');
  if (from.startsWith('core/configs/') && tArea === 'features') return 'the request layer imports no feature';
  if (area === 'features' && tArea === 'features' && feature !== tFeature && !isHolderOrModel(rest)) {
    return 'a feature reaches another only through its provider/ and models/';
  }
  return null;
}

const found = [];
for (const file of files(src)) {
  const from = posix(relative(src, file));
  for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
    const target = specifier.startsWith('.') ? posix(relative(src, resolve(dirname(file), specifier))) : null;
    const why = broken(from, specifier, target);
    if (why && !ALLOWED.has(`${from} -> ${target ?? specifier}`))
      found.push(`${from} -> ${target ?? specifier}: ${why}`);
  }
}
if (found.length > 0) {
  console.error(`[check] imports that break the layering:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log('[check] imports follow the layering');

// Checks the Android project against what the app needs, without Gradle: the plugins registered by
// `cap sync android`, the permissions of the manifest as the merger will see them (the app's manifest and
// those of the plugins' libraries), deep links, backups, cleartext traffic, WebView debugging and the
// resources that notifications and quick actions name. Exits non-zero on any difference.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const app = join(android, 'app', 'src', 'main');
const read = (...p) => readFileSync(join(...p), 'utf8');

/** The permissions the app uses, and nothing more. */
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION', // branch and ATM map, nearby
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA', // QR scan, e-KYC photos
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS', // push and payment notifications
  'android.permission.READ_CONTACTS', // picking a payee or a top-up number from the contacts
  'android.permission.USE_BIOMETRIC', // fingerprint login
  'android.permission.WAKE_LOCK', // push delivery
  'android.permission.WRITE_EXTERNAL_STORAGE', // saving receipts on Android 9 and older
].sort();

let failed = 0;
let passed = 0;
function check(name, ok, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `: ${detail}`}`);
}
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

// Plugins: every Capacitor plugin among the dependencies, registered once, and no other.
const pkg = JSON.parse(read(root, 'package.json'));
const deps = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
const plugins = deps.filter((d) => {
  const dir = join(root, 'node_modules', d);
  if (!existsSync(join(dir, 'android'))) return false;
  const meta = JSON.parse(read(dir, 'package.json'));
  return Boolean(meta.capacitor?.android) && d !== '@capacitor/android';
});
const registered = JSON.parse(read(app, 'assets', 'capacitor.plugins.json')).map((p) => p.pkg);
check('capacitor.plugins.json lists every plugin in use', same(registered, plugins), `${registered} vs ${plugins}`);
const settings = read(android, 'capacitor.settings.gradle');
const missing = plugins.filter((p) => !settings.includes(`node_modules/${p}/android`));
check('capacitor.settings.gradle includes every plugin', missing.length === 0, missing.join(', '));

// Permissions as merged: the app's own and the plugins' libraries', less those the app removes.
const manifest = read(app, 'AndroidManifest.xml');
const permissionTags = (xml) => [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
const nameOf = (tag) => /android:name="([^"]+)"/.exec(tag)?.[1];
const removed = new Set(
  permissionTags(manifest)
    .filter((t) => t.includes('tools:node="remove"'))
    .map(nameOf),
);
const merged = new Set(
  permissionTags(manifest)
    .filter((t) => !t.includes('tools:node="remove"'))
    .map(nameOf),
);
for (const p of plugins) {
  const lib = join(root, 'node_modules', p, 'android', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(lib)) continue;
  for (const tag of permissionTags(readFileSync(lib, 'utf8'))) {
    const name = nameOf(tag);
    if (!removed.has(name)) merged.add(name);
  }
}
check(
  'the merged manifest holds only the permissions in use',
  same(merged, PERMISSIONS),
  [...merged].sort().join(', '),
);

// Application: no backups, no device transfer, HTTPS only in release.
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const attr = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
check(
  'backups off',
  attr('allowBackup') === 'false' && ['false', '@xml/backup_rules'].includes(attr('fullBackupContent')),
);
const rules = attr('dataExtractionRules')?.replace('@xml/', '');
const rulesXml =
  rules && existsSync(join(app, 'res', 'xml', `${rules}.xml`)) ? read(app, 'res', 'xml', `${rules}.xml`) : '';
check(
  'data extraction excludes everything (cloud backup and device transfer)',
  /<cloud-backup>[\s\S]*domain="root"[\s\S]*<\/cloud-backup>/.test(rulesXml) &&
    /<device-transfer>[\s\S]*domain="root"[\s\S]*<\/device-transfer>/.test(rulesXml),
);
const netConfig = attr('networkSecurityConfig')?.replace('@xml/', '');
const mainNet = netConfig ? read(app, 'res', 'xml', `${netConfig}.xml`) : '';
check(
  'no cleartext traffic in release',
  attr('usesCleartextTraffic') === 'false' &&
    mainNet.includes('cleartextTrafficPermitted="false"') &&
    !mainNet.includes('cleartextTrafficPermitted="true"'),
);
const debugNet = join(android, 'app', 'src', 'debug', 'res', 'xml', `${netConfig}.xml`);
check(
  'cleartext to the simulated bank only in the debug network configuration',
  existsSync(debugNet) && !/<base-config[^>]*cleartextTrafficPermitted="true"/.test(readFileSync(debugNet, 'utf8')),
);

// WebView debugging: Capacitor enables it only in debuggable builds; nothing may turn it on for release.
const capConfig = read(root, 'capacitor.config.ts');
const gradle = read(android, 'app', 'build.gradle');
const release = /release\s*\{[^}]*\}/.exec(gradle)?.[0] ?? '';
check(
  'WebView debugging off in release',
  !/webContentsDebuggingEnabled:\s*true/.test(capConfig) && !/debuggable\s+true/.test(release),
);

// Deep links: the payment-link scheme and the verified QR web prefix.
const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
check(
  'deep link zoltpay://qr',
  filters.some((f) => f.includes('android:scheme="zoltpay"') && f.includes('android:host="qr"')),
);
check(
  'verified https deep link on the QR web prefix',
  filters.some(
    (f) =>
      f.includes('android:autoVerify="true"') &&
      f.includes('android:scheme="https"') &&
      f.includes(`android:host="\${qrLinkHost}"`),
  ) && gradle.includes('qrLinkHost'),
);

// Resources that the app names at run time.
const res = join(app, 'res');
const hasRes = (type, name) =>
  readdirSync(res)
    .filter((d) => d === type || d.startsWith(`${type}-`))
    .some((d) => readdirSync(join(res, d)).some((f) => f.replace(/\.[^.]+$/, '') === name));
const smallIcon = /smallIcon:\s*'([^']+)'/.exec(capConfig)?.[1];
check('the local-notification small icon exists', Boolean(smallIcon) && hasRes('drawable', smallIcon), smallIcon);
check('the "notification" sound resource exists', hasRes('raw', 'notification'));
const quick = read(root, 'src', 'features', 'start_page', 'provider', 'quick_actions.ts');
const icons = [...quick.matchAll(/icon:\s*'([^']+)'/g)].map((m) => m[1]);
const noIcon = icons.filter((i) => !hasRes('drawable', i));
check('the quick actions’ icons exist', icons.length === 3 && noIcon.length === 0, noIcon.join(', '));

console.log(`android: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

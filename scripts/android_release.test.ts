/*
 * Checks the Android release settings by reading project files as text, without building or
 * starting an app. One test feeds generated policy pages to the plain HTTP check; the others look
 * for exact strings in the manifest and XML resources, so even a harmless reformatting there can
 * fail them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { plainHttpServers } from './check_release_servers.mjs';
import { contentSecurityPolicy } from './csp.mjs';

/**
 * Relative to the working directory, so the tests must run from the project root; a missing file
 * throws.
 */
const res = (path: string) => readFileSync(`android/app/src/${path}`, 'utf8');
/**
 * Quotes are written as &#39;, so the check has to cope with a policy in its escaped attribute
 * form.
 */
const page = (env: Record<string, string>) =>
  `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env).replaceAll("'", '&#39;')}">`;

describe('the Android release', () => {
  it('refuses web assets built with a plain "http:" server setting', () => {
    expect(
      plainHttpServers(
        page({ VITE_PROD_HOST_URL: 'https://api.bank.example/a', VITE_TERMS_HOST: 'https://t.example' }),
      ),
    ).toEqual([]);
    expect(
      plainHttpServers(
        page({ VITE_PROD_HOST_URL: 'https://api.bank.example/a', VITE_WORLD_TIME_URL: 'http://time.example/' }),
      ),
    ).toEqual(['http://time.example']);
    // A page with no policy must throw, since an empty list would read as "no plain HTTP servers".
    expect(() => plainHttpServers('<html></html>')).toThrow(/no Content-Security-Policy/);
  });

  it('keeps everything out of backups and device transfers', () => {
    const manifest = res('main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const rules = res('main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out the text between the section's tags; if the section is absent, [1] is undefined
      // and the test fails with a TypeError.
      const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0];
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      expect(body).not.toContain('<include');
    }
  });

  it('shares only the cache folder that sharing writes, and allows plain HTTP only in the debug build', () => {
    // Matches any tag ending in "-path", so sharing one more folder of whatever kind breaks the
    // equality.
    expect(res('main/res/xml/file_paths.xml').match(/<[a-z-]+-path [^>]*>/g)).toEqual([
      '<cache-path name="shared_images" path="share/" />',
    ]);
    // Ties the shared folder to the code that writes into it: both must say share/.
    expect(readFileSync('src/platform/share.ts', 'utf8')).toMatch(/path: `share\//);
    const manifest = res('main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(res('main/res/xml/network_security_config.xml')).not.toContain('cleartextTrafficPermitted="true"');
    expect(res('debug/res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="true"');
  });
});

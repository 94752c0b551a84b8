/*
 * Compares the two string tables as plain JSON, then runs the shared i18next instance through a
 * start in Lao and a switch to English. The steps of the second test build on each other, so their
 * order matters.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import en from '../../assets/locales/en.json';
import lo from '../../assets/locales/lo.json';
import { initLocalization } from './localization';

describe('string tables', () => {
  it('hold the same keys in Lao and English, none empty', () => {
    expect(Object.keys(lo).sort()).toEqual(Object.keys(en).sort());
    for (const v of [...Object.values(lo), ...Object.values(en)]) expect(String(v).trim()).not.toBe('');
  });

  it('default to Lao with its table alone, mark a missing key, and fetch English on a switch', async () => {
    await initLocalization(null);
    expect(i18next.language).toBe('lo');
    expect(i18next.t('ok')).toBe(lo.ok);
    expect(i18next.hasResourceBundle('en', 'translation')).toBe(false);
    // Checks containment because development builds wrap the key in marks.
    expect(i18next.t('no_such_key')).toContain('no_such_key');
    await initLocalization('en');
    expect(i18next.t('ok')).toBe('OK');
  });
});

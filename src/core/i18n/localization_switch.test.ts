/*
 * Holds back the Lao rest with a gate, switches to English meanwhile, then opens the gate. The
 * late table must be stored without pulling the language back to Lao.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { initLocalization, loadAllStrings } from './localization';

/**
 * Mock factories are lifted above ordinary constants, so the gate has to be hoisted too.
 */
const gate = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});

vi.mock('virtual:rv-strings/lo/first', () => ({ default: '{"ok":"ຕົກລົງ"}' }));
// The Lao rest comes only when the test lets it.
vi.mock('virtual:rv-strings/lo/rest', async () => {
  await gate.opened;
  return { default: '{"late":"ຊ້າ"}' };
});
vi.mock('virtual:rv-strings/en/first', () => ({ default: '{"ok":"OK"}' }));
vi.mock('virtual:rv-strings/en/rest', () => ({ default: '{"late":"Late"}' }));

describe('the rest of a table arriving after a language switch', () => {
  it('leaves the language the customer chose', async () => {
    await initLocalization(null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(i18next.t('late')).toContain('late');
    // Not awaited, since it cannot finish until the gate opens; awaiting here would hang the test.
    const rest = loadAllStrings();
    await initLocalization('en');
    expect(i18next.t('late')).toBe('Late');
    gate.open();
    await rest;
    expect(i18next.language).toBe('en');
    expect(i18next.t('late')).toBe('Late');
    expect(i18next.getResource('lo', 'translation', 'late')).toBe('ຊ້າ');
  });
});

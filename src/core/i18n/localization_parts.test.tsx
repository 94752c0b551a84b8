/*
 * Walks one i18next instance through a start with the Lao first part, the arrival of its rest and
 * a switch to English. The steps share the module's state, so they must run in this order.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { initLocalization, loadAllStrings } from './localization';

// A build cuts each table in two; here the parts are small and known.
vi.mock('virtual:rv-strings/lo/first', () => ({ default: '{"ok":"ຕົກລົງ"}' }));
vi.mock('virtual:rv-strings/lo/rest', () => ({ default: '{"late":"ຊ້າ"}' }));
vi.mock('virtual:rv-strings/en/first', () => ({ default: '{"ok":"OK"}' }));
vi.mock('virtual:rv-strings/en/rest', () => ({ default: '{"late":"Late"}' }));

function Late() {
  const { t } = useTranslation();
  return <p>{t('late')}</p>;
}

describe('string table in two parts', () => {
  it('starts with the first part, draws a page again once the rest comes, and switches language whole', async () => {
    await initLocalization(null);
    expect(i18next.t('ok')).toBe('ຕົກລົງ');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Late />);
    // Drawing the key now also records it as missed early, which later makes `loadAllStrings`
    // redraw the page. The pattern allows for marks around it.
    expect(screen.getByText(/late/)).toBeTruthy();

    await act(() => loadAllStrings());
    expect(screen.getByText('ຊ້າ')).toBeTruthy();
    // A string drawn before its part came is reported in development builds.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('late'));
    errors.mockRestore();

    // By now whole tables are wanted, so this switch fetches both English parts before it takes
    // effect.
    await act(() => initLocalization('en'));
    expect(screen.getByText('Late')).toBeTruthy();
    expect(i18next.t('ok')).toBe('OK');
  });
});

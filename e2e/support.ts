import { test as base, expect, type Page } from '@playwright/test';

export const SIM = 'http://127.0.0.1:8787';

/** Reads a value of the preferences store as the web build keeps it (JSON-encoded in localStorage). */
export async function pref(page: Page, key: string): Promise<string | boolean | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as string | boolean);
}

export async function simFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${SIM}/__sim/fault`, { data: fault });
  expect(res.ok()).toBe(true);
}

/** Every journey starts from a freshly seeded simulated bank and fails on any console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.request.post(`${SIM}/__sim/reset`);
    await use(errors);
  },
});

export { expect };

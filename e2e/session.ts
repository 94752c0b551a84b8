import type { Page } from '@playwright/test';
import { DEMO_PIN, expect, openRegistered, pageNames, skipFirstRun, typePin } from './support';

/** Signs the demo bank customer in, on the home page. */
export async function signIn(page: Page): Promise<void> {
  await skipFirstRun(page);
  await openRegistered(page);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await page.waitForTimeout(600);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
}

/** Pushes a route by name, as a control of the app would. */
export async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    void window.__rv!.navigator.pushNamed(name);
  }, route);
}

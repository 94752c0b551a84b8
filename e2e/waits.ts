// Waits on what the screen shows, for journeys that keep a picture or type on a page that has just opened.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page, PageScreenshotOptions } from '@playwright/test';
import { expect, pageNames } from './support';

/**
 * Keeps a screenshot once the screen has come to rest: CSS animations are played to their end, and two
 * pictures in a row are the same (a drawn animation that plays once has reached its last frame). A screen
 * that never rests (a looping animation, a live camera) is kept as it is after a few pictures.
 */
export async function still(page: Page, path: string, options: Omit<PageScreenshotOptions, 'path'> = {}) {
  const take = () => page.screenshot({ animations: 'disabled', ...options });
  let last = await take();
  for (let i = 0; i < 20; i++) {
    const next = await take();
    if (next.equals(last)) break;
    last = next;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, last);
}

/** Waits until the PIN page is the top page and its keypad takes taps. */
export async function pinPadReady(page: Page): Promise<void> {
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/pinPage');
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
}

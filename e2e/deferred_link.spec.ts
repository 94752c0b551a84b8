import type { Page } from '@playwright/test';
import { signInThroughStart } from './session';
import { expect, pageNames, pref, test } from './support';

// NALY PHOMMACHANH: a wallet customer whose number the bank also holds as customer 0100990000.
const WALLET = { mobile: '2099990000', pin: '778899' };

/** Signs the wallet customer in, with the bank customer id and birth date typed at sign-up kept. */
async function signInWithLinkKept(page: Page, birthDay: string): Promise<Record<string, unknown>[]> {
  const links: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    const body =
      r.method() === 'POST' ? (r.postDataJSON() as { SUBURL?: string; DATA?: Record<string, unknown> }) : null;
    if (body?.SUBURL === 'customer/link/cin') links.push(body.DATA ?? {});
  });
  await signInThroughStart(page, WALLET, 'NBRS', () =>
    page.evaluate((day) => window.__rv!.keepBankLink('0100990000', day), birthDay),
  );
  return links;
}

test('the bank customer id typed at sign-up is linked in the background after the login', async ({ page }) => {
  const links = await signInWithLinkKept(page, '20081995');
  // Once the push-token step is over (a second after the home page opened), the link goes, once.
  await expect.poll(() => links, { timeout: 5_000 }).toHaveLength(1);
  expect(links[0]).toMatchObject({ customerId: '0100990000', dateOfBirth: '1995-08-20' });
  await expect.poll(() => pref(page, 'type_user_rv')).toBe('BCMR');
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
});

test('a link the bank refuses leaves the wallet customer as they were, without an alert', async ({ page }) => {
  const links = await signInWithLinkKept(page, '01011990');
  await expect.poll(() => links, { timeout: 5_000 }).toHaveLength(1);
  await page.waitForTimeout(500);
  expect(await pref(page, 'type_user_rv')).toBe('NBRS');
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

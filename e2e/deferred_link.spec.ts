import type { Page, Request } from '@playwright/test';
import { signInThroughStart } from './session';
import { expect, pageNames, pref, test } from './support';

// NALY PHOMMACHANH: a wallet customer whose number the bank also holds as customer 0100990000.
const WALLET = { mobile: '2099990000', pin: '778899' };

/** Signs the wallet customer in, with the bank customer id and birth date typed at sign-up kept. */
async function signInWithLinkKept(
  page: Page,
  birthDay: string,
): Promise<{ links: Record<string, unknown>[]; answered: Record<string, unknown>[] }> {
  const links: Record<string, unknown>[] = [];
  const answered: Record<string, unknown>[] = [];
  const linkBody = (r: Request) => {
    const body =
      r.method() === 'POST' ? (r.postDataJSON() as { SUBURL?: string; DATA?: Record<string, unknown> }) : null;
    return body?.SUBURL === 'customer/link/cin' ? (body.DATA ?? {}) : null;
  };
  page.on('request', (r) => {
    const body = linkBody(r);
    if (body) links.push(body);
  });
  page.on('requestfinished', (r) => {
    const body = linkBody(r);
    if (body) answered.push(body);
  });
  await signInThroughStart(page, WALLET, 'NBRS', () =>
    page.evaluate((day) => window.__rv!.keepBankLink('0100990000', day), birthDay),
  );
  return { links, answered };
}

test('the bank customer id typed at sign-up is linked in the background after the login', async ({ page }) => {
  const { links } = await signInWithLinkKept(page, '20081995');
  // Once the push-token step is over (a second after the home page opened), the link goes, once.
  await expect.poll(() => links, { timeout: 5_000 }).toHaveLength(1);
  expect(links[0]).toMatchObject({ customerId: '0100990000', dateOfBirth: '1995-08-20' });
  await expect.poll(() => pref(page, 'type_user_rv')).toBe('BCMR');
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
});

test('a link the bank refuses leaves the wallet customer as they were, without an alert', async ({ page }) => {
  const { links, answered } = await signInWithLinkKept(page, '01011990');
  await expect.poll(() => links, { timeout: 5_000 }).toHaveLength(1);
  // The refusal has been answered and read: the kept type is still the wallet customer's.
  await expect.poll(() => answered).toHaveLength(1);
  await page.evaluate(() => undefined);
  expect(await pref(page, 'type_user_rv')).toBe('NBRS');
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

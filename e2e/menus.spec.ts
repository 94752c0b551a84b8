/*
 * Opens the main features from the signed-in home page and compares the full route stack after the
 * taps that open a page. signedIn gives a journey its home page, menuTile finds the entry to tap,
 * and backHome clears the way when a journey visits a second feature. noOverlay is awaited where
 * content is checked or pictured next, so that nothing is still lying over the page.
 */
import type { Page } from '@playwright/test';
import { signedIn } from './qr_support';
import { expect, pageNames, stillShot, test } from './support';

// The customer's own way in: from the home page's header, menu groups and tiles, by taps alone. Each journey
// checks the page it reaches shows what it is for; the features' own journeys go further.

const HOME = ['/start_page', '/homePage'];

/** A tile of one of the home page's menu groups. */
const menuTile = (page: Page, group: string, entry: string) =>
  page.locator(`[data-menu-group="${group}"] [data-menu="${entry}"]`);

/**
 * The promise is handed back to the caller and has to be awaited, or a lingering overlay would go
 * unnoticed. It allows ten seconds for the overlay to go.
 */
const noOverlay = (page: Page) => expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });

/** Back to the home page, past whatever the opened page put over itself. */
async function backHome(page: Page): Promise<void> {
  // Popping stops at the home page and leaves it in place, however many routes lie above it. The
  // comparison afterwards confirms that nothing stayed on top.
  await page.evaluate(() => window.__rv?.navigator.popUntil((r) => r.name === '/homePage'));
  await expect.poll(() => pageNames(page)).toEqual(HOME);
}

test('transfers: the fast menu opens the transfer kinds, and a kind its form with the paying account', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await menuTile(page, 'fast', 'txn_transfer').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/transferType']);
  await expect(page.getByTestId('transfer-type')).toBeVisible();
  await page.locator('[data-entry="ACTOAC"]').click();
  // The list of transfer kinds stays underneath the form, so going back leads to the choice and
  // not straight home.
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/transferType', '/accountTransfer']);
  await noOverlay(page);
  // The search is confined to the form because covered pages stay mounted, and an account shown on
  // one of them must not match.
  const source = page.getByTestId('account-transfer').getByTestId('dash-account-saving');
  await expect(source).toContainText('SOMPHONE VONGSAVANH');
  // An editable field shows the form is ready for input. Nothing is submitted, so the journey
  // leaves the balances as they were.
  await expect(page.getByTestId('account-transfer').locator('input[name="toAccount"]')).toBeEditable();
  await stillShot(page, 'screenshots/menus-transfer.png');
  expect(consoleErrors).toEqual([]);
});

test('bills: the bill menu opens electricity by province and the water bill form', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await menuTile(page, 'bill', 'home_edl').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/edlProvince']);
  // The count retries until the provinces have arrived, so the picture after it shows the filled
  // list.
  await expect(page.getByTestId('province-row')).toHaveCount(4);
  await stillShot(page, 'screenshots/menus-electricity.png');
  await backHome(page);

  // This tile sits on the home page, which is why the electricity page had to be cleared away
  // first.
  await menuTile(page, 'bill', 'home_water').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/nppInput']);
  await noOverlay(page);
  // The route in the selector keeps inputs on the pages underneath out of the match.
  await expect(page.locator('[data-route="/nppInput"] input').first()).toBeEditable();
  expect(consoleErrors).toEqual([]);
});

test('cards and rewards: the fast menu opens the debit cards, the special menu the rewards', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await menuTile(page, 'fast', 'card').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/cardTab']);
  await expect(page.getByTestId('debit-tab')).toBeVisible();
  await noOverlay(page);
  // The count is read from an attribute because a carousel need not show its cards side by side;
  // the demo customer has two.
  await expect(page.getByTestId('debit-carousel')).toHaveAttribute('data-count', '2');
  await stillShot(page, 'screenshots/menus-cards.png');
  await backHome(page);

  await menuTile(page, 'special', 'reward').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/rewardMenu']);
  // The rewards page is a menu of its own, so the points appear after a second tap and not on
  // arrival.
  await page.getByTestId('reward-menu-wallet_point').click();
  await expect(page.getByTestId('wallet-point').getByTestId('points-figure')).toHaveText('2750');
  expect(consoleErrors).toEqual([]);
});

test('notifications and settings: the header’s bell opens the list, its gear the settings', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await page.getByTestId('home-notification').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/notification']);
  const rows = page.getByTestId('notification-row');
  // Waiting for five rows first makes sure that first() below picks from the complete list.
  await expect(rows).toHaveCount(5);
  await expect(rows.first().getByTestId('notification-amount')).toHaveText('+1,500,000 LAK');
  await backHome(page);

  await page.getByTestId('home-setting').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/setting']);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // The change-PIN page opens over the settings, which stay in the stack as the page to return to.
  await page.getByTestId('setting-change-pin').click();
  await expect.poll(() => pageNames(page)).toEqual([...HOME, '/setting', '/changePin']);
  // The journey stops at an editable field. Submitting the form would change the PIN that the
  // sign-in depends on.
  await expect(page.getByTestId('change-pin-form').locator('input[name="old_password"]')).toBeEditable();
  await stillShot(page, 'screenshots/menus-change-pin.png');
  expect(consoleErrors).toEqual([]);
});

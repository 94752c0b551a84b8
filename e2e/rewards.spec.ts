/*
 * Walks one signed-in customer through the three entries of the reward menu in a single page
 * session. The parts depend on their order: each starts from the menu, so the wallet page is
 * popped and the store alert accepted before the next entry is clicked. The expected names, totals
 * and tile counts belong to the signed-in demo customer.
 */
import { open, signIn } from './session';
import { expect, pageNames, stillShot, test } from './support';

const SCREENS = 'screenshots';

test('rewards: the menu leads to the wallet points and catalogue, the store points and the Visa points', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await open(page, '/rewardMenu');
  await expect(page.getByTestId('reward-menu')).toBeVisible();
  await stillShot(page, `${SCREENS}/reward-menu.png`);

  // Wallet points: the customer's name and total, and the whole catalogue.
  await page.getByTestId('reward-menu-wallet_point').click();
  const wallet = page.getByTestId('wallet-point');
  await expect(wallet.getByTestId('points-name')).toHaveText('Somphone VONGSAVANH');
  // The total is shown without a thousands separator, unlike the points on the tiles and in the
  // detail.
  await expect(wallet.getByTestId('points-figure')).toHaveText('2750');
  await expect(wallet.getByTestId('reward-tile')).toHaveCount(6);
  await expect(wallet.getByTestId('reward-tile').nth(1).getByTestId('reward-claimed')).toBeVisible();
  // nth counts from 0, so this is the last of the six tiles.
  await expect(wallet.getByTestId('reward-tile').nth(5)).toContainText('12,000');
  await stillShot(page, `${SCREENS}/reward-wallet-point.png`);

  // A reward's detail: its points and status; only its button closes it.
  await wallet.getByTestId('reward-tile').nth(1).click();
  const detail = page.getByTestId('reward-detail');
  await expect(detail).toContainText('Free cinema ticket');
  await expect(detail).toContainText('Points: 1,500');
  await expect(detail.getByTestId('reward-status')).toHaveText('Status: Claimed');
  await stillShot(page, `${SCREENS}/reward-detail.png`);
  await page.mouse.click(10, 10);
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'ປິດໜ້ານີ້' }).click();
  await expect(detail).toHaveCount(0);

  // "Your Rewards": only what the total reaches.
  await wallet.getByRole('button', { name: 'Your Rewards' }).click();
  // With a total of 2750, the 1,500 point ticket is within reach and the 12,000 point reward is
  // not, which leaves three of the six.
  await expect(wallet.getByTestId('reward-tile')).toHaveCount(3);
  await wallet.getByRole('button', { name: 'All Rewards' }).click();
  await expect(wallet.getByTestId('reward-tile')).toHaveCount(6);

  // Store points: the demo customer is no merchant; accepting the alert leaves the page.
  await page.evaluate(() => window.__rv!.navigator.pop());
  // Waits until the wallet page has left the stack, so the next click lands on the menu.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/rewardMenu']);
  await page.getByTestId('reward-menu-store_point').click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('ບັນຊີຂອງທ່ານບໍ່ແມ່ນຮ້ານຄ້າ');
  await stillShot(page, `${SCREENS}/reward-not-merchant.png`);
  await page.mouse.click(10, 10);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'ຕົກລົງ' }).click();
  await expect(alert).toHaveCount(0);
  // The same three names as before the click: the store page is gone and the menu is on top again.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/rewardMenu']);

  // Visa points and the promotion picture.
  await page.getByTestId('reward-menu-visa_point').click();
  const visa = page.getByTestId('visa-point');
  await expect(visa.getByTestId('points-name')).toHaveText('SOMPHONE VONGSAVANH');
  await expect(visa.getByTestId('points-figure')).toHaveText('12500');
  // An image's complete property turns true once the browser has finished with its source, so the
  // still shot is not taken halfway through loading.
  await expect(visa.getByTestId('visa-promotion').locator('img')).toHaveJSProperty('complete', true);
  await stillShot(page, `${SCREENS}/reward-visa-point.png`);
  await visa.getByTestId('visa-promotion').click();
  await expect(page.getByTestId('zoomable-image')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

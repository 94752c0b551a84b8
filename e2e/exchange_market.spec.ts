/*
 * Follows a customer from choosing trade accounts to the embedded exchange page and back again.
 * The selection made in the app decides which account numbers the framed page receives at login,
 * and the frame then drives the app through its deposit and close buttons. In between, the test
 * posts look-alike messages from the app's own window to show that the sender matters and not just
 * the content.
 */
import { expect, pageNames, signInHome, stillShot, test } from './support';

test('the exchange page gets the login of the selected accounts only; its deposit and close messages act, other senders do nothing', async ({
  page,
  consoleErrors,
}) => {
  await signInHome(page);
  await page.evaluate(() => {
    // void drops what pushNamed returns, so evaluate comes back at once instead of waiting on the
    // pushed page.
    void window.__rv!.navigator.pushNamed('/accountTrade');
  });
  const lak = page.getByTestId('trade-account-0101000123456');
  const thb = page.getByTestId('trade-account-0101000123458');
  const usd = page.getByTestId('trade-account-0101000123461');
  await expect(lak).toBeVisible();

  // Nothing selected: the login is refused.
  await page.getByRole('button', { name: 'ເຂົ້າສູ່ລະບົບ' }).click();
  await expect(page.getByText('ກະລຸນາເລືອກບັນຊີ')).toBeVisible();

  await page.getByRole('button', { name: 'ເລືອກທັງໝົດ (0/3)' }).click();
  await expect(page.getByRole('button', { name: 'ເລືອກທັງໝົດ (3/3)' })).toBeVisible();
  // The THB and USD accounts are unselected again: their numbers must not reach the platform.
  await thb.click();
  await usd.click();
  await expect(page.getByRole('button', { name: 'ເລືອກທັງໝົດ (1/3)' })).toBeVisible();
  await expect(lak).toHaveAttribute('aria-pressed', 'true');
  await stillShot(page, 'screenshots/exchange-accounts.png');
  await page.getByRole('button', { name: 'ເຂົ້າສູ່ລະບົບ' }).click();

  const market = page.frameLocator('[data-testid="exchange-view"]');
  await expect(market.locator('#status')).toHaveText('Signed in');
  await expect(market.locator('#login-lakaccount')).toHaveText('0101000123456');
  // A dash is what the framed page shows for an account it was not given, so THB and USD stayed
  // behind after being unselected.
  await expect(market.locator('#login-thbaccount')).toHaveText('-');
  await expect(market.locator('#login-usdaccount')).toHaveText('-');
  await expect(market.locator('#login-username')).toHaveText('0100234567');
  await stillShot(page, 'screenshots/exchange-market.png');

  // Messages from anyone but the platform's frame and origin do nothing.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Both shapes are tried, a plain object and a JSON string. Their content is a valid
        // command, but they come from the app's own window and not from the frame.
        window.postMessage({ function: 'close', amount: 1 }, '*');
        window.postMessage(JSON.stringify({ function: 'deposit', amount: 99 }), '*');
        // A window's own messages arrive in order: once this last one is in, the page has handled the two.
        const last = (e: MessageEvent) => {
          if (e.data !== 'journey: messages handled') return;
          window.removeEventListener('message', last);
          resolve();
        };
        window.addEventListener('message', last);
        window.postMessage('journey: messages handled', '*');
      }),
  );
  // Had the close message been obeyed, /exchangeMarket would no longer be on top.
  expect((await pageNames(page)).at(-1)).toBe('/exchangeMarket');

  await market.locator('#deposit').click();
  await expect(page.getByTestId('kvx-amount')).toContainText('1,500 LAK');
  await expect(page.getByTestId('kvx-deposit')).toContainText('0101000888001');
  await stillShot(page, 'screenshots/exchange-deposit.png');
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  expect((await pageNames(page)).at(-1)).toBe('/exchangeMarket');

  await market.locator('#close').click();
  // The close request travels from the frame as a message, so the route changes a little after the
  // click and has to be polled.
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('/accountTrade');
  expect(consoleErrors).toEqual([]);
});

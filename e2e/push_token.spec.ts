import { signIn } from './session';
import { expect, test } from './support';

test('a browser has no push channel: no token is registered after a login, not even one left stored', async ({
  page,
}) => {
  // A token left from elsewhere must not go up either: the web has none of its own.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.noti_token', JSON.stringify('stale-token')));
  const registrations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('notifications/save-token')) registrations.push(r.postData() ?? '');
  });
  await signIn(page);
  // The home page registers the token one second after it opens.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('route-overlay')).toHaveCount(0);
  expect(registrations).toEqual([]);
});

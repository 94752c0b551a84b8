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
  await page.clock.install();
  await signIn(page);
  // The home page registers the token one second after it opens: the clock is moved past that, and the
  // page is given the turns of its event loop that a registration would need to go out.
  await page.clock.fastForward(2500);
  await expect(page.getByTestId('home-page')).toBeVisible();
  for (let turn = 0; turn < 3; turn++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  }
  await expect(page.getByTestId('route-overlay')).toHaveCount(0);
  expect(registrations).toEqual([]);
});

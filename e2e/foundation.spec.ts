/*
 * Starts the app in a browser with nothing stored, makes a real rates call through it, and
 * compares the stored ids before and after a reload, so an id that is malformed or made anew fails
 * the test.
 */
import { expect, pref, stillShot, test } from './support';

test('first run makes the device identity, keeps it across a reload and reaches the bank', async ({
  page,
  consoleErrors,
}) => {
  const ratesArrive = () =>
    page.evaluate(async () => {
      const answer = (await window.__rv!.post('dioApi', 'basic/rates/exchange')) as { rates?: { currency?: string }[] };
      return (answer.rates ?? []).map((r) => r.currency);
    });

  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv), undefined, { timeout: 15_000 });
  expect(await ratesArrive()).toContain('USD');

  const deviceId = await pref(page, 'deviceID');
  const playerId = await pref(page, 'player_id');
  const info = await pref(page, 'device_info');
  // The device id is 64 lowercase hex digits; the player id is a version 4 UUID, whose third group
  // starts with 4 and fourth with 8, 9, a or b.
  expect(deviceId).toMatch(/^[0-9a-f]{64}$/);
  expect(playerId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(typeof info).toBe('string');
  expect(JSON.parse(info as string).playerId).toBe(playerId);
  await stillShot(page, 'screenshots/foundation-first-run.png');

  await page.reload();
  await page.waitForFunction(() => Boolean(window.__rv));
  expect(await ratesArrive()).toContain('USD');
  expect(await pref(page, 'deviceID')).toBe(deviceId);
  expect(await pref(page, 'player_id')).toBe(playerId);
  expect(consoleErrors).toEqual([]);
});

/*
 * Common steps for browser tests that pay bills. A customer is signed in and brought to a page
 * lying over home, and a paying account is chosen there. What happened can then be checked away
 * from the screen, through the request bodies the app posted and the balances the simulator
 * reports. Recording has to start before the action of interest, because the listener sees only
 * later requests.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_PIN, expect, openRegistered, pageNames, SIM, typePin, verifiedDialogGone } from './support';

/** The demo wallet customer and its PIN. */
export const WALLET_MOBILE = '2099990000';
export const WALLET_PIN = '778899';

/** Signs in with the PIN and waits for the home page's own loads, then opens `route` over home. */
export async function signInAndOpen(page: Page, route: string, mobile?: string, pin: string = DEMO_PIN): Promise<void> {
  await openRegistered(page, mobile);
  // Set before the PIN is typed, since the PIN is what sends the app on; the page stack check
  // below expects home on top.
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await typePin(page, pin);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
  await page.waitForLoadState('networkidle');
  // The block body returns nothing, so evaluate does not wait for whatever pushNamed gives back.
  await page.evaluate((r) => {
    void window.__rv!.navigator.pushNamed(r);
  }, route);
}

/** The middleware bodies the app posts for `service`, in order. */
export function posted(page: Page, service: string): Record<string, unknown>[] {
  // The caller holds this same array and it grows as requests go out; a body without DATA still
  // counts, as an empty object.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('/vestra/api/tarn')) return;
    const body = r.postDataJSON() as { SUBURL?: string; DATA?: Record<string, unknown> } | null;
    if (body?.SUBURL === service) seen.push(body.DATA ?? {});
  });
  return seen;
}

export async function balancesOf(
  page: Page,
  mobile: string,
): Promise<{ accounts: Record<string, string>; wallet: string }> {
  const res = await page.request.get(`${SIM}/__sim/balances/${mobile}`);
  return (await res.json()) as { accounts: Record<string, string>; wallet: string };
}

/** Picks a source in the account sheet the selector opens. */
export async function pickSource(page: Page, accountNo: string | 'wallet'): Promise<void> {
  await page.getByTestId('selector-account').click();
  const sheet = page.getByTestId('account-sheet-saving');
  await expect(sheet).toBeVisible();
  if (accountNo === 'wallet') await sheet.getByTestId('wallet-row').click();
  else await sheet.locator(`[data-account="${accountNo}"]`).click();
  await expect(sheet).toBeHidden();
}

/** A plain PNG picture of one colour, as a gallery pick. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // The shift by 0 makes the value unsigned; writeUInt32BE throws on a negative number.
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // A PNG chunk's checksum covers its type and data but not its length.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is a filter byte of 0 and then three bytes per pixel, so a width of 2 gives 1 + 6 = 7
  // bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

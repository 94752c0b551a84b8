// Helpers of the QR journeys. QR pictures for the scanner: a still video file for Chromium's fake camera and PNG files for the
// gallery, drawn from the texts here so that nothing outside the test decides what the camera shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { expect, openRegistered, pageNames, SIM, skipFirstRun, typePin, verifiedDialogGone } from './support';

const dir = join(tmpdir(), 'rvzolt-e2e-qr');
mkdirSync(dir, { recursive: true });

const W = 640;
const H = 480;

/** The luminance of a white picture with the QR of `text` in its middle (`module` px per module). */
function qrLuma(text: string, module = 8): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const luma = new Uint8Array(W * H).fill(235);
  const x0 = Math.floor((W - n * module) / 2);
  const y0 = Math.floor((H - n * module) / 2);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < module; y++)
        luma.fill(16, (y0 + r * module + y) * W + x0 + c * module, (y0 + r * module + y) * W + x0 + (c + 1) * module);
    }
  }
  return luma;
}

/** A one-frame YUV4MPEG2 video of the QR of `text` (Chromium repeats the frame), as a file path; no text: a plain grey scene. */
export function fakeCameraFile(name: string, text: string | null): string {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const luma = text === null ? new Uint8Array(W * H).fill(150) : qrLuma(text);
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, Buffer.from(luma), chroma]));
  return path;
}

/** A PNG picture of the QR of `text`, as a file path. */
export async function qrPicture(name: string, text: string): Promise<string> {
  const path = join(dir, `${name}.png`);
  await QRCode.toFile(path, text, { margin: 4, scale: 8 });
  return path;
}

/** A PNG picture without any code, as a file path. */
export async function blankPicture(name: string): Promise<string> {
  const path = join(dir, `${name}.png`);
  // A QR of nothing readable: a single light square.
  await QRCode.toFile(path, 'x', { margin: 4, scale: 8, color: { dark: '#ffffffff', light: '#ffffffff' } });
  return path;
}

/** The suite's launch options, with a camera that shows `videoFile` and is allowed without asking. */
export function fakeCameraLaunch(videoFile: string) {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  };
}

/** Reads the QR code drawn by an element on screen, or null. */
export async function readQrOnScreen(page: Page, testId: string): Promise<string | null> {
  return readQrPng(page, await page.getByTestId(testId).filter({ visible: true }).first().screenshot());
}

/** Reads the QR code of a PNG picture, or null. */
export async function readQrPng(page: Page, shot: Buffer): Promise<string | null> {
  // The browser decodes the PNG; its grey levels come back as one Base64 text (far quicker than a number list).
  const grey = await page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    let text = '';
    for (let i = 0; i < data.length; i += 4) text += String.fromCharCode((data[i] + data[i + 1] + data[i + 2]) / 3);
    return { width, height, b64: btoa(text) };
  }, shot.toString('base64'));
  if (!grey) return null;
  const levels = Buffer.from(grey.b64, 'base64');
  const rgba = new Uint8ClampedArray(levels.length * 4);
  for (let i = 0; i < levels.length; i++) {
    rgba[i * 4] = levels[i];
    rgba[i * 4 + 1] = levels[i];
    rgba[i * 4 + 2] = levels[i];
    rgba[i * 4 + 3] = 255;
  }
  return jsQR(rgba, grey.width, grey.height)?.data ?? null;
}

/** The data objects of an EMV QR text: id -> value. */
export function emvTags(text: string): Map<string, string> {
  const tags = new Map<string, string>();
  let i = 0;
  while (i + 4 <= text.length) {
    const id = text.slice(i, i + 2);
    const len = Number(text.slice(i + 2, i + 4));
    tags.set(id, text.slice(i + 4, i + 4 + len));
    i += 4 + len;
  }
  return tags;
}

/** Texts the bank's refusal of an unknown QR shows. */
export const REFUSED_TEXT = 'ລະຫັດ QR ນີ້ບໍ່ຖືກຕ້ອງ';

/** Signs a demo customer (the bank customer unless told) in to the home page. */
export async function signedIn(page: Page, mobile?: string, pin = '112233'): Promise<void> {
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({
      first_install: 'false',
      firstLogin: '0',
      type_user_rv: 'BCMR',
      quickMenu: '0',
    })) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  });
  await openRegistered(page, mobile);
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('start-login-button').click();
  await typePin(page, pin);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** Who signs in through a payment link: the mobile number, the PIN and the customer type the phone keeps. */
export interface LinkCustomer {
  mobile: string;
  pin: string;
  type: string;
}

/**
 * Opens a payment link of `qrText` before the sign-in, as the browser hands it over, and types the PIN; the
 * notifications the app posts are kept in `window.__posted`.
 */
export async function openLinkAndSignIn(page: Page, who: LinkCustomer, qrText: string): Promise<void> {
  await skipFirstRun(page);
  await page.addInitScript((type) => {
    localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('0'));
    localStorage.setItem('CapacitorStorage.type_user_rv', JSON.stringify(type));
    const posted: string[] = [];
    (window as unknown as { __posted: string[] }).__posted = posted;
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: unknown = null;
      constructor(title: string, options?: { body?: string }) {
        posted.push(`${title}|${options?.body ?? ''}`);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  }, who.type);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  expect(
    (await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: who.mobile } })).ok(),
  ).toBe(true);
  await page.goto(`/?link=${encodeURIComponent(`zoltpay://qr/#/${qrText}`)}`);
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible({ timeout: 15_000 });
  await typePin(page, who.pin);
  await verifiedDialogGone(page);
}

/** A payment link of `qrText` followed through the PIN to the merchant page. */
export async function payByLink(page: Page, who: LinkCustomer, qrText: string): Promise<void> {
  await openLinkAndSignIn(page, who, qrText);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/merchantInfo');
  await expect(page.getByTestId('merchant-info')).toBeVisible();
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** Picks a source account in the account-choice sheet by its number. */
export async function pickAccount(page: Page, accountNo: string): Promise<void> {
  await page.getByTestId('selector-account').click();
  const shown = `${accountNo.slice(0, 3)}-${accountNo.slice(3, 7)}-${accountNo.slice(7, 11)}-${accountNo.slice(11)}`;
  await page.getByRole('dialog').getByRole('button', { name: shown }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** How many merchant look-ups the simulated bank received since its call list was cleared. */
export async function merchantLookups(page: Page): Promise<number> {
  const calls = (await (await page.request.get(`${SIM}/__sim/calls`)).json()) as { service: string }[];
  return calls.filter((c) => c.service === 'qr/merchant/info').length;
}

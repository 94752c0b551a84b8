import type { Locator, Page } from '@playwright/test';
import zxing from '@zxing/library';
import jsQR from 'jsqr';

// The package is CommonJS: its names come through the default import here.
const { BarcodeFormat, BinaryBitmap, Code128Reader, DecodeHintType, HybridBinarizer, RGBLuminanceSource } = zxing;

interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/** The RGBA pixels of an element as it shows on screen. */
async function pixelsOf(page: Page, element: Locator, scale: 'css' | 'device' = 'device'): Promise<Pixels> {
  const shot = await element.screenshot({ scale });
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, img.width, img.height);
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, shot.toString('base64'));
}

/** The text of the QR code an element shows, or null. */
export async function readQr(page: Page, element: Locator): Promise<string | null> {
  // One pixel per CSS pixel is plenty for the modules and keeps the pixel copy small.
  const p = await pixelsOf(page, element, 'css');
  return jsQR(Uint8ClampedArray.from(p.data), p.width, p.height)?.data ?? null;
}

/** The text of the Code 128 symbol an element shows (read across its middle, with a white margin added). */
export async function readCode128(page: Page, element: Locator): Promise<string> {
  const p = await pixelsOf(page, element);
  const pad = 40;
  const width = p.width + pad * 2;
  const lum = new Uint8ClampedArray(width * p.height).fill(255);
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      lum[y * width + x + pad] = Math.round(0.299 * p.data[i] + 0.587 * p.data[i + 1] + 0.114 * p.data[i + 2]);
    }
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, p.height)));
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]);
  return new Code128Reader().decode(bitmap, hints).getText();
}

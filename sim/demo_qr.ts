// The demo merchant codes as pictures, for trying the QR payment by hand: a page that shows each code with
// what it is and its payment link, and each code as a PNG to save and pick from the scanner's gallery.
import type { Env, Hono } from 'hono';
import QRCode from 'qrcode';
import { demoQrTexts } from './fixtures/merchants';

type DemoCode = keyof typeof demoQrTexts;

const descriptions: Readonly<Record<DemoCode, string>> = {
  staticLak: 'VIENTIANE COFFEE, the demo merchant: a static kip code, the customer types the amount',
  dynamicDiscount: 'LUANG PRABANG BAKERY: 15,000 LAK for "Breakfast set", with a 10 % discount',
  staticDiscount: 'LUANG PRABANG BAKERY: a static kip code with a 10 % discount',
  staticUsd: 'MEKONG TRAVEL: a static dollar code',
  staticThb: 'NONG KHAI MARKET: a static baht code',
  otherMember: 'SAYSETTHA MART, a merchant of another bank (JDB), paid through the interbank network',
  unreadableAmount: 'LUANG PRABANG BAKERY: a dynamic code whose amount cannot be read (refused)',
};

const demoQrNames = Object.keys(demoQrTexts) as DemoCode[];

const isDemoCode = (name: string): name is DemoCode => Object.hasOwn(demoQrTexts, name);

/** The PNG of one demo code: dark modules on white, with a quiet zone, large enough to print or show. */
function demoQrPng(name: DemoCode): Promise<Buffer> {
  return QRCode.toBuffer(demoQrTexts[name], { errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/** The payment link that opens the app on a code, for an app served at `appUrl`. */
function demoPaymentLink(appUrl: string, text: string): string {
  return `${appUrl.replace(/\/$/, '')}/?link=${encodeURIComponent(`zoltpay://qr/#/${text}`)}`;
}

function page(appUrl: string): string {
  const items = demoQrNames
    .map((name) => {
      const text = demoQrTexts[name];
      const link = demoPaymentLink(appUrl, text);
      return `<li data-code="${name}">
  <h2>${escapeHtml(name)}</h2>
  <p>${escapeHtml(descriptions[name])}</p>
  <img src="/demo/qr/${name}.png" width="264" height="264" alt="${escapeHtml(`QR code: ${descriptions[name]}`)}">
  <p><a href="/demo/qr/${name}.png" download="${name}.png">Save the picture</a> · <a href="${escapeHtml(link)}">Open as a payment link</a></p>
  <p><code>${escapeHtml(text)}</code></p>
</li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo QR codes</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; }
ul { list-style: none; padding: 0; display: grid; gap: 24px; grid-template-columns: repeat(auto-fill, minmax(300px, 1fr)); }
li { border: 1px solid #ddd; border-radius: 10px; padding: 12px; }
h2 { margin: 0 0 4px; font-size: 16px; }
code { word-break: break-all; font-size: 11px; color: #555; }
</style>
</head>
<body>
<main>
<h1>Demo QR codes of the simulated bank</h1>
<p>Save a picture and pick it with the gallery button of the app's scanner, show it to the camera from another
screen, or open its payment link (the app at ${escapeHtml(appUrl)}).</p>
<ul>
${items}
</ul>
</main>
</body>
</html>
`;
}

/** The app's address for the payment links: `SIM_APP_URL`, else where `npm start` serves it. */
const appUrl = () => process.env.SIM_APP_URL ?? 'http://127.0.0.1:5173';

export function mountDemoQr<E extends Env>(app: Hono<E>): void {
  app.get('/demo/qr', (c) => c.html(page(appUrl())));
  app.get('/demo/qr/:file', async (c) => {
    const m = /^(\w+)\.png$/.exec(c.req.param('file'));
    if (!m || !isDemoCode(m[1])) return c.notFound();
    const png = await demoQrPng(m[1]);
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
  });
}

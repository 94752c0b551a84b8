import { render } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { LaoQrImage, receivingQrDrawing } from './lao_qr_image';

// A wallet code as the bank writes it, and a longer one with an amount and a description.
const WALLET =
  '00020101021138600016A00526628466257701082771041802030020312ZW20555512345204482953034185802LA5919SOMPHONE VONGSAVANH6009VIENTIANE6304A1B2';
const WITH_AMOUNT =
  '00020101021238640016A00526628466257701082771041802030010316010100012345652046012530341854061500005802LA5919SOMPHONE VONGSAVANH6009VIENTIANE62290825Lunch with the whole team6304C3D4';

/**
 * Paints the drawing as the screen does (round finders, 240 px with a 40 px picture in the middle), with the
 * picture as a solid dark square: the hardest case for a reader.
 */
function paint(text: string, roundFinders: boolean): { data: Uint8ClampedArray; side: number } {
  const drawing = receivingQrDrawing(text, roundFinders);
  if (!drawing) throw new Error('nothing drawn');
  const { n } = drawing;
  const px = 6;
  const quiet = 2;
  const margin = 4;
  const side = (n + 2 * quiet + 2 * margin) * px;
  const dark = new Set([...drawing.modules.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => `${m[2]},${m[1]}`));
  const logo = ((n + 2 * quiet) * 40) / 240;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Module coordinates of the pixel's centre.
      const mx = (x + 0.5) / px - quiet - margin;
      const my = (y + 0.5) / px - quiet - margin;
      let on = dark.has(`${Math.floor(my)},${Math.floor(mx)}`);
      if (roundFinders) {
        for (const [cx, cy] of drawing.corners) {
          const d = Math.hypot(mx - (cx + 3.5), my - (cy + 3.5));
          if (d <= 3.5) on = d <= 1.5 || d >= 2.5;
        }
      }
      if (Math.abs(mx - n / 2) < logo / 2 && Math.abs(my - n / 2) < logo / 2) on = true;
      if (on) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('LaoQrImage', () => {
  it.each([
    ['a wallet code, round finders', WALLET, true],
    ['a code with amount and description, round finders', WITH_AMOUNT, true],
    ['a code with amount and description, square finders', WITH_AMOUNT, false],
  ])('%s reads back with the picture covering its middle', (_name, text, round) => {
    const { data, side } = paint(text, round);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('draws nothing but the white square for an empty text', () => {
    const { container } = render(<LaoQrImage data="" size={240} logoAsset="assets/images/laoqr.png" />);
    expect(container.querySelectorAll('path, circle')).toHaveLength(0);
    expect(container.querySelector('[data-testid="lao-qr"] img, [data-asset]')).toBeNull();
  });
});

/*
 * Covers the watermark from its arithmetic to the drawn layer, and the success page's background
 * picture. The layout and line functions are checked with plain numbers first; the rendered
 * watermark is then compared with what those same functions return. The background cases fill a
 * memory backend and initialise the shared manager before rendering.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { SharedManager } from '../helpers/shared_manager';
import { SuccessBg } from './success_bg';
import { WATERMARK_LINE_HEIGHT, WaterMark, waterMarkLayout, waterMarkLine } from './water_mark';

describe('watermark layout', () => {
  it('a 300 by 400 area has the diagonal 500; a line height of 17 gives the pitch 18 and 42 rows', () => {
    // The root of 300² + 400² is 500, the pitch is 17 + 1, and 1.5 × 500 / 18 = 41.67 rounds up to
    // 42 rows.
    expect(waterMarkLayout(300, 400, 17)).toEqual({ diagonal: 500, pitch: 18, rows: 42 });
    expect(waterMarkLayout(0, 0, 17).rows).toBe(0);
  });

  it.each([
    '',
    'a',
    'DAVERU01/01/2026 10:00REF',
  ])('a text of length L gives a line of 30 L + 58 characters (%j)', (t) => {
    // 30 copies have 29 gaps of two blanks, hence 58 more characters; "a" gives 88, and the empty
    // text gives the blanks alone.
    expect(waterMarkLine(t)).toHaveLength(30 * t.length + 58);
    expect(waterMarkLine(t).split('  ')).toHaveLength(30);
  });
});

describe('WaterMark', () => {
  let sizes: ReturnType<typeof vi.spyOn>[] = [];
  afterEach(() => {
    // The spies sit on the prototype shared by all HTML elements, so they must be taken off again
    // after the test.
    for (const s of sizes) s.mockRestore();
    sizes = [];
  });

  it('draws the repeated text between background and content, rows enough for the area', () => {
    // The painter returns null for an area of 0 by 0, so the measured size has to be faked before
    // the render.
    sizes = [
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400),
    ];
    render(<WaterMark background={<div>bg</div>} content={<button type="button">pay</button>} text="REF-1" />);
    const layer = screen.getByTestId('water-mark');
    const svg = layer.querySelector('svg') as SVGElement;
    const { rows } = waterMarkLayout(300, 400, WATERMARK_LINE_HEIGHT);
    expect(svg.getAttribute('data-rows')).toBe(String(rows));
    expect(svg.querySelectorAll('use')).toHaveLength(rows);
    expect(svg.querySelector('text')?.textContent).toBe(waterMarkLine('REF-1'));
    expect(svg.querySelector('text')?.getAttribute('fill')).toBe('rgba(158, 158, 158, 0.17)');
    // The angle is given in radians, -0.5 being about -28.65 degrees, and the turn is about the
    // centre of the 300 by 400 area.
    expect(svg.querySelector('g')?.getAttribute('transform')).toBe(`rotate(${(-0.5 * 180) / Math.PI} 150 200)`);
    // Order of the layers: background, watermark, content.
    const stack = layer.parentElement as HTMLElement;
    expect([...stack.children].map((c) => c.textContent)).toEqual(['bg', waterMarkLine('REF-1'), 'pay']);
    expect(layer.className).toBe('layer');
  });
});

describe('SuccessBg', () => {
  beforeEach(() => {
    SharedManager.resetForTests();
  });

  it.each([
    ['the stored picture', { bg_success: 'https://cdn.example/bg.png' }, 'https://cdn.example/bg.png'],
    ['only the purple without one', {}, null],
  ])('shows %s under the page', async (_n, prefs, src) => {
    // Each value is stored as JSON text, so the picture's address goes in with its quotes. The
    // backend must be in place before init runs.
    preferences.useBackend(
      memoryPreferencesBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
    );
    await SharedManager.init();
    render(
      <SuccessBg>
        <p>page</p>
      </SuccessBg>,
    );
    const bg = screen.getByTestId('success-bg');
    expect(bg.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(bg).toHaveTextContent('page');
  });
});

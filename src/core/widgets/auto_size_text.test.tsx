/*
 * Checks which font size AutoSizeText ends up with and how many overflow measurements it spends
 * getting there. Two faked layout getters stand for the page, and the shared `box` gives the width
 * that the next fit will see, so each test sets it before it triggers that fit. The first group
 * runs the animation-frame path, the second stubs a resize observer and fires it by hand.
 * `layouts` counts the reads of scrollWidth, one for each size tried.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto_size_text';

// jsdom lays nothing out: the text is ten pixels wide per pixel of font size, its box `box` pixels wide.
let box = 0;
let layouts = 0;
beforeEach(() => {
  layouts = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    layouts += 1;
    return Number.parseFloat(this.style.fontSize || '24') * 10;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box);
});
/**
 * The component asks for its frame while rendering commits, before this one is requested, so its
 * fit has already run when the promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AutoSizeText', () => {
  // The component allows half a pixel of slack. At width 155, size 16 needs 160 and overflows
  // while 15 needs 150 and fits. At width 50, even 12 needs 120, yet the minimum is kept.
  it.each([
    ['fits at its largest size', 300, '24px'],
    ['takes the largest whole step that fits', 155, '15px'],
    ['fits exactly one step down', 230, '23px'],
    ['stops at the minimum even when that still overflows', 50, '12px'],
  ])('%s', async (_, width, size) => {
    box = width;
    render(
      <AutoSizeText maxFontSize={24} minFontSize={12}>
        Sample
      </AutoSizeText>,
    );
    // Nothing is measured inside the commit; the fit comes with the next frame.
    expect(layouts).toBe(0);
    await nextFrame();
    expect(screen.getByText('Sample').style.fontSize).toBe(size);
  });

  it('measures a few sizes, not every size down to the fit', async () => {
    box = 50;
    render(
      <AutoSizeText maxFontSize={48} minFontSize={4}>
        Sample
      </AutoSizeText>,
    );
    await nextFrame();
    expect(screen.getByText('Sample').style.fontSize).toBe('5px');
    // From 48 down to 4 there are 44 steps. The halving tries 26, 15, 9, 6 and 5 after the first
    // check at 48, which makes six reads; going down pixel by pixel would take 44.
    expect(layouts).toBeLessThanOrEqual(8);
  });
});

describe('AutoSizeText with a resize observer', () => {
  let observers: { cb: ResizeObserverCallback; el: Element | null }[];
  beforeEach(() => {
    observers = [];
    // The component looks for ResizeObserver when its effect runs, so the stub has to be in place
    // before render.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { cb: ResizeObserverCallback; el: Element | null };
        constructor(cb: ResizeObserverCallback) {
          this.entry = { cb, el: null };
          observers.push(this.entry);
        }
        observe(el: Element) {
          this.entry.el = el;
        }
        /**
         * A disconnected observer loses its element, so `observe` skips it and an effect already
         * cleaned up is not called again.
         */
        disconnect() {
          this.entry.el = null;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  const observe = () =>
    act(() => {
      for (const o of observers) if (o.el) o.cb([], {} as ResizeObserver);
    });

  it('fits in the observer’s call, and a box without width (a page not laid out) waits for one', () => {
    box = 0;
    render(
      <AutoSizeText maxFontSize={24} minFontSize={12}>
        Sample
      </AutoSizeText>,
    );
    observe();
    // Not shrunk to the minimum for a box of no width.
    expect(screen.getByText('Sample').style.fontSize).toBe('24px');
    // The zero-width call returned without recording a width, so this is still the first fit.
    box = 155;
    observe();
    expect(screen.getByText('Sample').style.fontSize).toBe('15px');
    // Wider again: the search starts over from the largest size.
    box = 230;
    // At 15px the text needs only 150 and would already fit in 230; without the reset to 24px the
    // search would stop there and never grow the text.
    observe();
    expect(screen.getByText('Sample').style.fontSize).toBe('23px');
  });

  it('a text that fits costs one read of its box, and a new text starts from the largest size', () => {
    box = 155;
    const { rerender } = render(
      <AutoSizeText maxFontSize={24} minFontSize={12}>
        Sample
      </AutoSizeText>,
    );
    observe();
    expect(screen.getByText('Sample').style.fontSize).toBe('15px');
    box = 300;
    rerender(
      <AutoSizeText maxFontSize={24} minFontSize={12}>
        Other
      </AutoSizeText>,
    );
    // The changed text has re-run the effect, whose cleanup put the size back to 24px. From here
    // the counter sees only the new fit: 240 fits in 300, so the first read ends it.
    layouts = 0;
    observe();
    expect(screen.getByText('Other').style.fontSize).toBe('24px');
    expect(layouts).toBe(1);
  });
});

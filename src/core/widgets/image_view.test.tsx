/*
 * Tests the zoomable image page in two ways: through a mounted navigator, where load and error
 * events are fired by hand to move the page between its states, and through the pure range
 * functions with fixed sizes. The page tests follow the route from push to pop, and the range
 * tests use one wide image in a tall viewport so that fitting and covering differ clearly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { clampView, showZoomableImage, zoomBounds } from './image_view';
import { initTestI18n, mountNavigator } from './test_support';

beforeAll(async () => {
  await initTestI18n();
  // Gives the "close" key a real text, which the tests use to find the button by its accessible
  // name.
  i18next.addResources('en', 'translation', { close: 'Close' });
});

function openImage(url: string) {
  const { nav } = mountNavigator();
  // Assigned inside the act callback, which runs synchronously, so it is set by the time openImage
  // returns.
  let page!: ReturnType<typeof showZoomableImage>;
  act(() => {
    page = showZoomableImage(url, nav);
  });
  return { nav, page };
}

describe('zoomable image page', () => {
  it('is an unnamed page over the current one; its close button pops it', async () => {
    const { nav, page } = openImage('https://img.example/rate.png');
    expect(nav.routes.map((r) => [r.kind, r.name])).toEqual([
      ['page', '/'],
      ['page', undefined],
    ]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // The future returned by the push settles once the page is popped; the route count is checked
    // after that.
    await page;
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });

  it('shows the loading box until the image has loaded', () => {
    openImage('https://img.example/rate.png');
    const img = screen.getByTestId('zoomable-image').querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('src', 'https://img.example/rate.png');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => fireEvent.load(img));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Image not available')).toBeNull();
  });

  it.each([
    ['a broken image', 'https://img.example/missing.png'],
    ['an empty address', ''],
  ])('shows "Image not available" for %s; the close button still works', (_, url) => {
    const { nav } = openImage(url);
    const img = screen.getByTestId('zoomable-image').querySelector('img');
    // An empty address never mounts an img, as the page starts in its error state; only the broken
    // image needs the event.
    if (img) act(() => fireEvent.error(img));
    expect(screen.getByText('Image not available')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(nav.routes).toHaveLength(1);
  });

  it('the back key closes it like any page', () => {
    const { nav } = openImage('https://img.example/rate.png');
    act(() => void nav.maybePop());
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });
});

describe('zoom range', () => {
  const viewport = { width: 400, height: 800 };
  const wide = { width: 1000, height: 500 };

  it('starts fitted inside and grows to twice the covering scale', () => {
    // Width gives 400 / 1000 = 0.4 and height 800 / 500 = 1.6; the smaller fits, the larger
    // covers, and the maximum is 2 x 1.6.
    expect(zoomBounds(wide, viewport)).toEqual({ contain: 0.4, cover: 1.6, min: 0.4, max: 3.2 });
  });

  it('holds the scale in range and pans no further than the edges', () => {
    expect(clampView({ scale: 10, x: 0, y: 0 }, wide, viewport).scale).toBe(3.2);
    // Raised to 0.4 the image measures 400 x 200, no larger than the viewport either way, so both
    // offsets fall back to 0.
    expect(clampView({ scale: 0.1, x: 50, y: 50 }, wide, viewport)).toEqual({ scale: 0.4, x: 0, y: 0 });
    // At 1.6 the image is 1600 x 800: 600 px of slack each side horizontally, none vertically.
    expect(clampView({ scale: 1.6, x: -900, y: 30 }, wide, viewport)).toEqual({ scale: 1.6, x: -600, y: 0 });
  });
});

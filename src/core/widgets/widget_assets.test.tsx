/*
 * Checks how asset paths named by screens turn into pictures: drawings placed in the page as svg
 * elements, or images with an address. The raw SVG files are loaded alongside, both to run each
 * through the parser and to compare an address with its source. The remaining cases cover fitting,
 * building pictures ahead of use, and listing a folder.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetImage, assetUrl, parseDrawing, picturesIn, warmPictures } from './widget_assets';

/**
 * Eager and raw: the files' text is there when the tests start, keyed by a path relative to this
 * folder.
 */
const files = import.meta.glob<string>('../../assets/{icons,images}/**/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

describe('shipped SVG pictures drawn into the page', () => {
  it('every file splits into a box and a drawing (a file it cannot read would break its screen)', () => {
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // files.
    expect(Object.keys(files).length).toBeGreaterThan(100);
    for (const [path, markup] of Object.entries(files)) {
      const drawing = parseDrawing(markup);
      expect(drawing.viewBox, path).toMatch(/^[\d.\s-]+$/);
      // The body must have no blanks at either end and none between two tags.
      expect(drawing.body, path).not.toMatch(/^\s|\s$|>\s+</);
    }
  });

  it('draws the file in an <svg> at its own size, with the root paint kept and ids of its own', () => {
    const { container } = render(
      <>
        <AssetImage asset="assets/icons/stmt/stmt_transfer.webp" />
        <AssetImage asset="assets/icons/lang/lo.webp" width={30} height={30} />
        <AssetImage asset="assets/icons/lang/lo.webp" width={30} height={30} />
      </>,
    );
    expect(container.querySelector('img')).toBeNull();
    const [transfer, lo1, lo2] = container.querySelectorAll('svg[data-asset]') as NodeListOf<SVGSVGElement>;
    expect(transfer.getAttribute('viewBox')).toBe('0 0 56 56');
    // Without a given size there is no width attribute; the proportions and the intrinsic size
    // come from the style, taken from the 56 by 56 box.
    expect(transfer.hasAttribute('width')).toBe(false);
    expect(transfer.style.aspectRatio).toBe('56 / 56');
    expect(transfer.getAttribute('style')).toContain('contain-intrinsic-size: 56px 56px');
    expect(transfer.querySelectorAll('circle').length).toBeGreaterThan(0);
    expect(lo1).toHaveStyle({ width: '30px', height: '30px' });
    // Two flags of one file: each clip is its own, and each drawing uses its own.
    const clip1 = lo1.querySelector('clipPath')?.id;
    const clip2 = lo2.querySelector('clipPath')?.id;
    // Ids are shared by the whole page, so with equal ones the second flag's url(#…) would point
    // at the first flag's clip.
    expect(clip1).not.toBe(clip2);
    expect(lo1.querySelector('[clip-path]')?.getAttribute('clip-path')).toBe(`url(#${clip1})`);
  });

  it.each([
    ['contain', 'assets/images/bg_qr.webp', 'xMidYMid meet'],
    ['cover', 'assets/icons/lang/lo.webp', 'xMidYMid slice'],
    ['fill', 'assets/images/pelko_t.png', 'none'],
  ] as const)('fits like an <img> with object-fit %s', (fit, asset, rule) => {
    const { container } = render(<AssetImage asset={asset} fit={fit} />);
    expect(container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe(rule);
  });

  it('gives loadable addresses: the SVG file itself, or the raster file', () => {
    const url = assetUrl('assets/icons/stmt/stmt_transfer.png') ?? '';
    // The SVG's address is a data URL holding the file itself; with the prefix removed and the
    // rest decoded, it must equal the source text.
    expect(decodeURIComponent(url.replace('data:image/svg+xml,', ''))).toBe(
      files['../../assets/icons/stmt/stmt_transfer.svg'],
    );
    expect(assetUrl('assets/images/login_bg.webp')).toMatch(/login_bg\.webp$/);
    expect(assetUrl('assets/icons/none/missing.png')).toBeUndefined();
    const { container } = render(<AssetImage asset="assets/images/main_bg.png" width={20} />);
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/main_bg\.png$/));
  });

  it('builds each picture ahead once, at the address its <img> later shows', () => {
    const built: string[] = [];
    // Replacing the src setter records each address in order and keeps the images from loading.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      built.push(url);
    });
    try {
      // A picture with words, twice; a drawing (drawn into the page, nothing to build); a raster; a missing file.
      warmPictures(['assets/images/fd_new.png', 'assets/images/fd_new.webp', 'assets/icons/menu/transfer.png']);
      warmPictures(['assets/images/fd_new.png', 'assets/images/rv_value.png', 'assets/icons/none/missing.png']);
    } finally {
      // Taken off before the render below, so that only addresses set by warmPictures are in the
      // list.
      src.mockRestore();
    }
    const { container } = render(
      <>
        <AssetImage asset="assets/images/fd_new.webp" width={56} />
        <AssetImage asset="assets/images/rv_value.png" width={280} />
      </>,
    );
    // Six names leave two addresses: fd_new is asked for three times under two extensions but
    // built once, then rv_value. The order counts as well.
    expect(built).toEqual([...container.querySelectorAll('img')].map((img) => img.getAttribute('src')));
  });

  it('lists the pictures of a folder by the paths screens name them with', () => {
    const flags = picturesIn('assets/icons/exchange_rate');
    expect(flags).toContain('assets/icons/exchange_rate/usd');
    // Paths are listed without an extension, and each must still resolve to an address.
    expect(flags.every((path) => path.startsWith('assets/icons/exchange_rate/') && assetUrl(path) !== undefined)).toBe(
      true,
    );
    expect(picturesIn('assets/icons/none')).toEqual([]);
  });
});

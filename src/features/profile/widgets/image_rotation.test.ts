/*
 * Checks the quarter turn on small numbered pictures, where each pixel's new place can be read off
 * directly, and then the step from turned pixels to a named JPEG file. A fake codec stands in for
 * the canvas, so no browser drawing is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type RasterImage, rotatedFileName, rotateRaster, rotateToFile, setImageCodec } from './image_rotation';

/** A picture whose pixels are numbered 1.. row by row (one byte of each RGBA pixel carries the number). */
function numbered(width: number, height: number): RasterImage {
  const data = new Uint8ClampedArray(width * height * 4);
  // Pixel i gets i + 1 in its first byte and full alpha in its last; a 3 x 2 picture thus holds 1
  // to 6.
  for (let i = 0; i < width * height; i++) data.set([i + 1, 0, 0, 255], i * 4);
  return { width, height, data };
}

/**
 * Reads the numbers back as a grid, taking the first of each pixel's four bytes.
 */
const rows = (img: RasterImage): number[][] =>
  Array.from({ length: img.height }, (_, y) =>
    Array.from({ length: img.width }, (_, x) => img.data[(y * img.width + x) * 4]),
  );

afterEach(() => setImageCodec(null));

describe('rotateRaster', () => {
  // 1 2 3
  // 4 5 6
  it.each([
    [
      true,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      false,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
  ])('clockwise %s turns a 3 x 2 picture into a 2 x 3 one', (clockwise, expected) => {
    const turned = rotateRaster(numbered(3, 2), clockwise);
    expect([turned.width, turned.height]).toEqual([2, 3]);
    // Clockwise, pixel 4 sits at x 0, y 1 with a height of 2, so its target is 0 * 2 + (2 - 1 - 1)
    // = 0, the top left corner.
    expect(rows(turned)).toEqual(expected);
    // Every byte of a pixel moves with it.
    expect(Array.from(turned.data.slice(0, 4))).toEqual([expected[0][0], 0, 0, 255]);
  });

  it('four turns either way, or one each way, give the picture as it was', () => {
    // Unequal sides, so that swapping width and height by mistake would show.
    const start = numbered(5, 3);
    let right = start;
    let left = start;
    for (let i = 0; i < 4; i++) {
      right = rotateRaster(right, true);
      left = rotateRaster(left, false);
    }
    expect(rows(right)).toEqual(rows(start));
    expect(rows(left)).toEqual(rows(start));
    expect(rows(rotateRaster(rotateRaster(start, true), false))).toEqual(rows(start));
  });

  it('refuses pixel data that does not match the size', () => {
    // A 2 x 2 picture needs 16 bytes; 12 must be rejected.
    expect(() => rotateRaster({ width: 2, height: 2, data: new Uint8ClampedArray(12) }, true)).toThrow();
  });
});

describe('rotateToFile', () => {
  it('encodes the turned pixels as JPEG 90 into a new "rotated_<ms>.jpg" file', async () => {
    const encoded: { image: RasterImage; quality: number }[] = [];
    setImageCodec({
      decode: async () => null,
      encodeJpeg: async (image, quality) => {
        encoded.push({ image, quality });
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
    });
    // The time is passed in, which makes the file name predictable.
    const { image, file } = await rotateToFile(numbered(3, 2), true, 1_700_000_000_123);
    expect(file.name).toBe('rotated_1700000000123.jpg');
    expect(rotatedFileName(5)).toBe('rotated_5.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(encoded).toEqual([{ image, quality: 0.9 }]);
    expect(rows(image)).toEqual([
      [4, 1],
      [5, 2],
      [6, 3],
    ]);
  });
});

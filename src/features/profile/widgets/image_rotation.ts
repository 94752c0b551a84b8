// Turning a picture by 90 degrees and writing it out as JPEG. The decoded picture is kept as raw pixels, so
// every turn re-encodes the picture as first decoded (never a JPEG of a JPEG of ...).

/** A decoded picture: RGBA bytes, row by row. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** JPEG quality of a turned picture. */
export const ROTATED_JPEG_QUALITY = 0.9;

/** The picture turned by a quarter, clockwise or counter-clockwise. */
export function rotateRaster(image: RasterImage, clockwise: boolean): RasterImage {
  const { width: w, height: h } = image;
  if (image.data.length !== w * h * 4) throw new Error('picture data does not match its size');
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, w * h);
  const out = new Uint8ClampedArray(w * h * 4);
  const dst = new Uint32Array(out.buffer);
  // The turned picture is h wide and w high.
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) {
      const to = clockwise ? x * h + (h - 1 - y) : (w - 1 - x) * h + y;
      dst[to] = src[row + x];
    }
  }
  return { width: h, height: w, data: out };
}

/** Name of the file a turn writes: "rotated_", the time in milliseconds, ".jpg". */
export function rotatedFileName(now: number = Date.now()): string {
  return `rotated_${now}.jpg`;
}

/** Decoding and encoding pictures; the browser's canvas by default, a fake in tests. */
export interface ImageCodec {
  /** The picture's pixels; null when the file is no picture the platform can read. */
  decode(file: Blob): Promise<RasterImage | null>;
  encodeJpeg(image: RasterImage, quality: number): Promise<Blob>;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export const canvasImageCodec: ImageCodec = {
  async decode(file) {
    let bitmap: ImageBitmap;
    try {
      // The picture's own orientation tag is applied, so what is turned is what the user saw.
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const canvas = canvasOf(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx || bitmap.width === 0 || bitmap.height === 0) return null;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      bitmap.close();
    }
  },
  async encodeJpeg(image, quality) {
    const canvas = canvasOf(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing context');
    const data = new Uint8ClampedArray(image.data.length);
    data.set(image.data);
    ctx.putImageData(new ImageData(data, image.width, image.height), 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  },
};

let codec: ImageCodec = canvasImageCodec;

export function imageCodec(): ImageCodec {
  return codec;
}

/** Replaces the codec (tests). Null puts the canvas one back. */
export function setImageCodec(next: ImageCodec | null): void {
  codec = next ?? canvasImageCodec;
}

/** One turn: the turned pixels and the new JPEG file written from them. */
export async function rotateToFile(
  image: RasterImage,
  clockwise: boolean,
  now: number = Date.now(),
): Promise<{ image: RasterImage; file: File }> {
  const turned = rotateRaster(image, clockwise);
  const jpeg = await codec.encodeJpeg(turned, ROTATED_JPEG_QUALITY);
  return { image: turned, file: new File([jpeg], rotatedFileName(now), { type: 'image/jpeg' }) };
}

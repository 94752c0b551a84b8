// Lao code points the electricity service may send as themselves (decimal 3713-3807).
const LAO_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0e81, 0x0e82],
  [0x0e84, 0x0e84],
  [0x0e87, 0x0e88],
  [0x0e8a, 0x0e8a],
  [0x0e8d, 0x0e8d],
  [0x0e94, 0x0e97],
  [0x0e99, 0x0e9f],
  [0x0ea1, 0x0ea3],
  [0x0ea5, 0x0ea5],
  [0x0ea7, 0x0ea7],
  [0x0eaa, 0x0eab],
  [0x0ead, 0x0eb9],
  [0x0ebb, 0x0ebd],
  [0x0ec0, 0x0ec4],
  [0x0ec6, 0x0ec6],
  [0x0ec8, 0x0ecd],
  [0x0ed0, 0x0ed9],
  [0x0edc, 0x0edf],
];

// Single-byte codes of the legacy encoding for combining vowel and tone marks.
const LEGACY_MARKS: Readonly<Record<number, number>> = {
  240: 0x0ecd,
  241: 0x0eb1,
  242: 0x0eb4,
  243: 0x0eb5,
  244: 0x0eb7,
  245: 0x0eb7,
  246: 0x0ebb,
  247: 0x0eb8,
  248: 0x0eb9,
  249: 0x0ebc,
  250: 0x0ec8,
  251: 0x0ec9,
};

function legacyCharacter(value: number): string | undefined {
  if (LAO_RANGES.some(([from, to]) => value >= from && value <= to)) return String.fromCharCode(value);
  const mark = LEGACY_MARKS[value];
  return mark === undefined ? undefined : String.fromCharCode(mark);
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** A decimal or 0x-hexadecimal integer literal with optional sign, within 64 bits; null otherwise. */
function parseIntLiteral(text: string): number | null {
  const match = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/.exec(text.trim());
  if (!match) return null;
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value > INT64_MAX || value < INT64_MIN) return null;
  return Number(value);
}

/** The electricity service's comma-separated character codes ("3713,3762") as Lao text ("ກາ"). */
export function convertByteToLaos(codes: string): string {
  const parts = codes.split(',');
  let out = '';
  parts.forEach((part, index) => {
    let value = parseIntLiteral(part);
    if (value === null || value === 45) return;
    // The last code can arrive with two extra digits appended.
    if (index === parts.length - 1 && value >= 100000 && value <= 999999) value = Math.trunc(value / 100);
    const character = legacyCharacter(value);
    if (character !== undefined) out += character;
    else if (value < 32 || value > 126) out += '-';
    else out += String.fromCharCode(value);
  });
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * A picture's whole content as standard Base64 (padding kept, no line breaks); "" on any failure.
 * Takes the captured file itself, or an address the web view can load (a blob:, data: or file URL).
 */
export async function convertFileToBase64(file: Blob | string): Promise<string> {
  try {
    let blob: Blob;
    if (typeof file === 'string') {
      const response = await fetch(file);
      if (!response.ok) return '';
      blob = await response.blob();
    } else {
      blob = file;
    }
    return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  } catch {
    return '';
  }
}

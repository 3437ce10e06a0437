/** The picture formats a user may pick for the app: what the upload and every screen can show. */
export type ImageFormat = 'jpeg' | 'png' | 'webp';

const startsWith = (bytes: Uint8Array, at: number, sig: readonly number[]) =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The format the bytes are written in, from their signature, never from a file name or a declared type; null
 * for anything else (a GIF, an SVG, a renamed text file).
 */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'webp';
  return null;
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);

/**
 * Width and height as the file's header states them, read without decoding the picture; null when the header
 * is not within the bytes given (a JPEG's frame header may stand behind a large EXIF block) or is broken.
 */
export function imageDimensions(bytes: Uint8Array): { width: number; height: number } | null {
  const format = sniffImageFormat(bytes);
  let size: { width: number; height: number } | null = null;
  if (format === 'png' && bytes.length >= 24 && startsWith(bytes, 12, ascii('IHDR'))) {
    size = { width: u32be(bytes, 16), height: u32be(bytes, 20) };
  } else if (format === 'webp') {
    if (startsWith(bytes, 12, ascii('VP8X')) && bytes.length >= 30) {
      size = { width: u24le(bytes, 24) + 1, height: u24le(bytes, 27) + 1 };
    } else if (startsWith(bytes, 12, ascii('VP8 ')) && bytes.length >= 30) {
      size = { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
    } else if (startsWith(bytes, 12, ascii('VP8L')) && bytes.length >= 25 && bytes[20] === 0x2f) {
      const bits = (bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24)) >>> 0;
      size = { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
  } else if (format === 'jpeg') {
    size = jpegFrameSize(bytes);
  }
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/**
 * The frame's size as the picture is shown: a camera that stores a portrait photo lying on its side says so in
 * its EXIF orientation (5 to 8), and the browser decodes it upright, so the stated sides are swapped.
 */
function jpegFrameSize(b: Uint8Array): { width: number; height: number } | null {
  let at = 2;
  let turned = false;
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = u16be(b, at + 2);
    if (marker === 0xe1 && startsWith(b, at + 4, [...ascii('Exif'), 0, 0])) {
      const orientation = exifOrientation(b, at + 10, Math.min(b.length, at + 2 + length));
      turned = orientation !== null && orientation >= 5 && orientation <= 8;
    }
    // Start-of-frame markers, the baseline, progressive and lossless kinds (not DHT, JPG or DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16be(b, at + 5);
      const width = u16be(b, at + 7);
      return turned ? { width: height, height: width } : { width, height };
    }
    at += 2 + length;
  }
  return null;
}

/** The orientation tag (0x0112) of the first image directory of a TIFF block from `start` to `end`. */
function exifOrientation(b: Uint8Array, start: number, end: number): number | null {
  if (start + 8 > end) return null;
  const little = b[start] === 0x49 && b[start + 1] === 0x49;
  if (!little && !(b[start] === 0x4d && b[start + 1] === 0x4d)) return null;
  const u16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const u32 = (at: number) => (little ? (u16le(b, at) | (u16le(b, at + 2) << 16)) >>> 0 : u32be(b, at));
  const dir = start + u32(start + 4);
  if (dir + 2 > end) return null;
  const count = u16(dir);
  for (let i = 0; i < count; i++) {
    const entry = dir + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return null;
}

/** The size that fits within the limits with the same proportions; never enlarged, never below one pixel. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

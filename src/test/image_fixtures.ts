export const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];

/** Header fixtures: just enough of each file's start to carry its signature and its stated size. */
export const FIXTURES = {
  png: (w: number, h: number) =>
    bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]),
  // An EXIF block first, as a phone camera writes it, then the baseline frame header.
  jpeg: (w: number, h: number, frame = 0xc0) =>
    bytes(
      [0xff, 0xd8],
      [0xff, 0xe1],
      be16(2 + 6),
      'Exif',
      [0, 0],
      [0xff, 0xc4],
      be16(2 + 2),
      [0, 0],
      [0xff, frame],
      be16(17),
      [8],
      be16(h),
      be16(w),
      [3],
    ),
  /** A phone's portrait photo: stored lying on its side, with EXIF orientation 6 (little-endian TIFF). */
  jpegTurned: (storedW: number, storedH: number, orientation = 6) =>
    bytes(
      [0xff, 0xd8],
      [0xff, 0xe1],
      be16(2 + 6 + 8 + 2 + 12 + 4),
      'Exif',
      [0, 0],
      'II',
      [0x2a, 0],
      [8, 0, 0, 0],
      [1, 0],
      [0x12, 0x01, 3, 0, 1, 0, 0, 0],
      le16(orientation),
      [0, 0],
      [0, 0, 0, 0],
      [0xff, 0xc0],
      be16(17),
      [8],
      be16(storedH),
      be16(storedW),
      [3],
    ),
  webpX: (w: number, h: number) =>
    bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', le24(10), [0], [0, 0, 0, 0], le24(w - 1), le24(h - 1)),
  webpLossy: (w: number, h: number) =>
    bytes(
      'RIFF',
      [0, 0, 0, 0],
      'WEBP',
      'VP8 ',
      [0, 0, 0, 0],
      [0, 0, 0],
      [0x9d, 0x01, 0x2a],
      le16(w),
      le16(h),
    ),
  webpLossless: (w: number, h: number) => {
    const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
    return bytes(
      'RIFF',
      [0, 0, 0, 0],
      'WEBP',
      'VP8L',
      [0, 0, 0, 0],
      [0x2f],
      le16(bits & 0xffff),
      le16(bits >>> 16),
    );
  },
};

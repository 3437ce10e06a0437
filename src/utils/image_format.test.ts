import { describe, expect, it } from 'vitest';
import { bytes, FIXTURES } from '../test/image_fixtures';
import { fitWithin, imageDimensions, sniffImageFormat } from './image_format';

describe('picture formats by content', () => {
  it.each([
    ['a JPEG', FIXTURES.jpeg(10, 10), 'jpeg'],
    ['a PNG', FIXTURES.png(10, 10), 'png'],
    ['a WebP', FIXTURES.webpX(10, 10), 'webp'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a text file named .jpg', bytes('hello, world'), null],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['two bytes', bytes([0xff, 0xd8]), null],
    ['nothing', bytes(), null],
  ])('%s is %s', (_n, data, expected) => expect(sniffImageFormat(data)).toBe(expected));

  it.each([
    ['PNG', FIXTURES.png(8000, 6000), { width: 8000, height: 6000 }],
    ['baseline JPEG behind EXIF', FIXTURES.jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['progressive JPEG', FIXTURES.jpeg(1200, 1600, 0xc2), { width: 1200, height: 1600 }],
    // Decoded upright, a photo stored on its side is as tall as it was stored wide.
    ['portrait photo stored on its side', FIXTURES.jpegTurned(4032, 3024), { width: 3024, height: 4032 }],
    ['photo stored upside down', FIXTURES.jpegTurned(4032, 3024, 3), { width: 4032, height: 3024 }],
    ['extended WebP', FIXTURES.webpX(5000, 4000), { width: 5000, height: 4000 }],
    ['lossy WebP', FIXTURES.webpLossy(640, 480), { width: 640, height: 480 }],
    ['lossless WebP', FIXTURES.webpLossless(300, 200), { width: 300, height: 200 }],
    ['JPEG cut before its frame header', FIXTURES.jpeg(10, 10).slice(0, 14), null],
    ['PNG of width 0', FIXTURES.png(0, 10), null],
    ['no picture', bytes('hello, world, hello, world, hello'), null],
  ])('%s states %j', (_n, data, expected) => expect(imageDimensions(data)).toEqual(expected));

  it.each([
    [8000, 6000, { width: 400, height: 300 }],
    [3000, 9000, { width: 133, height: 400 }],
    [200, 100, { width: 200, height: 100 }],
    [100000, 10, { width: 400, height: 1 }],
  ])('%i×%i fits 400×400 as %j', (w, h, expected) => expect(fitWithin(w, h, 400, 400)).toEqual(expected));
});

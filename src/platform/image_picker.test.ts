import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytes, FIXTURES } from '../test/image_fixtures';
import { ImagePicker, type PickOptions } from './image_picker';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));

const OPTS: PickOptions = { fromCamera: false, maxWidth: 400, maxHeight: 400, quality: 80 };

afterEach(() => {
  getPhoto.mockReset();
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
});

describe('ImagePicker on the phone', () => {
  it.each([
    [
      'a picture',
      () => getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'png' }),
      { kind: 'picked', image: { base64: 'QUJD', mimeType: 'image/png' } },
    ],
    [
      'the user leaving the gallery',
      () => getPhoto.mockRejectedValue(new Error('User cancelled photos app')),
      { kind: 'cancelled' },
    ],
    [
      'a refused permission',
      () => getPhoto.mockRejectedValue(new Error('User denied access to camera')),
      { kind: 'failed' },
    ],
    [
      'an image the plugin cannot process',
      () => getPhoto.mockRejectedValue(new Error('Unable to process image')),
      { kind: 'failed' },
    ],
    [
      'an answer without image data',
      () => getPhoto.mockResolvedValue({ format: 'jpeg' }),
      { kind: 'failed' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    arrange();
    expect(await ImagePicker.choose(OPTS)).toEqual(expected);
  });

  it('pick still answers null for both a cancel and a failure, and the picture otherwise', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    getPhoto.mockRejectedValueOnce(new Error('Out of memory'));
    getPhoto.mockResolvedValueOnce({ base64String: 'QUJD', format: 'jpeg' });
    expect(await ImagePicker.pick(OPTS)).toBeNull();
    expect(await ImagePicker.pick(OPTS)).toBeNull();
    expect(await ImagePicker.pick(OPTS)).toEqual({ base64: 'QUJD', mimeType: 'image/jpeg' });
  });
});

describe('ImagePicker in a browser', () => {
  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file chooser opened');
    return input;
  }

  it('a chooser closed without a file is a cancel', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const result = ImagePicker.choose(OPTS);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await result).toEqual({ kind: 'cancelled' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a chosen file that cannot be decoded is a failure, not a cancel', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.stubGlobal('createImageBitmap', vi.fn().mockRejectedValue(new Error('not an image')));
    try {
      const result = ImagePicker.choose(OPTS);
      const input = chooser();
      Object.defineProperty(input, 'files', { value: [new File(['oops'], 'a.jpg', { type: 'image/jpeg' })] });
      input.dispatchEvent(new Event('change'));
      expect(await result).toEqual({ kind: 'failed' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a picture taken for an avatar', () => {
  const AVATAR: PickOptions = { ...OPTS, maxBytes: 1000 };
  const toB64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
  /** The browser's decoder and canvas, which jsdom lacks: the decoder reports what it was asked to make. */
  function fakeDrawing() {
    const decode = vi.fn(async (_blob: Blob, o?: ImageBitmapOptions) => ({
      width: o?.resizeWidth ?? 8000,
      height: o?.resizeHeight ?? 6000,
      close: () => undefined,
    }));
    vi.stubGlobal('createImageBitmap', decode);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => undefined,
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,SlBFRw==');
    return decode;
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function chooseFile(file: File) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const result = ImagePicker.choose(AVATAR);
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    return result;
  }

  it.each([
    // Told by content: a GIF named .jpg, and a text file declared as a PNG, are refused.
    [
      'a GIF named .jpg',
      () => new File([bytes('GIF89a', [1, 0, 1, 0])], 'a.jpg', { type: 'image/jpeg' }),
      'format',
    ],
    ['a text file declared as PNG', () => new File(['hello'], 'a.png', { type: 'image/png' }), 'format'],
    [
      'a PNG over the size limit',
      () => new File([FIXTURES.png(100, 100), new Uint8Array(1000)], 'big.png', { type: 'image/png' }),
      'size',
    ],
  ])('in a browser, %s is refused', async (_n, file, reason) => {
    const decode = fakeDrawing();
    expect(await chooseFile(file())).toEqual({ kind: 'refused', reason });
    expect(decode).not.toHaveBeenCalled();
  });

  it('in a browser, a very large PNG is scaled while it is decoded and comes back as a JPEG', async () => {
    const decode = fakeDrawing();
    const file = new File([FIXTURES.png(8000, 6000)], 'huge.png', { type: 'image/png' });
    expect(await chooseFile(file)).toEqual({
      kind: 'picked',
      image: { base64: 'SlBFRw==', mimeType: 'image/jpeg' },
    });
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode.mock.calls[0][1]).toMatchObject({ resizeWidth: 400, resizeHeight: 300 });
  });

  it.each([
    ['a JPEG is kept as it is', 'jpeg', FIXTURES.jpeg(400, 300), { kind: 'picked', image: 'same' }],
    [
      'a WebP from the gallery is drawn again as a JPEG',
      'webp',
      FIXTURES.webpX(400, 300),
      { kind: 'picked', image: { base64: 'SlBFRw==', mimeType: 'image/jpeg' } },
    ],
    [
      'bytes that are no picture are refused',
      'jpeg',
      bytes('hello, world'),
      { kind: 'refused', reason: 'format' },
    ],
  ] as const)('on the phone, %s', async (_n, format, data, expected) => {
    fakeDrawing();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getPhoto.mockResolvedValue({ base64String: toB64(data), format });
    const out = await ImagePicker.choose(AVATAR);
    expect(out).toEqual(
      expected.kind === 'picked' && expected.image === 'same'
        ? { kind: 'picked', image: { base64: toB64(data), mimeType: 'image/jpeg' } }
        : expected,
    );
  });
});

import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

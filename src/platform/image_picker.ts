import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { logger } from '../utils/logger';

/** One picked picture as JPEG (or the gallery's own format on the web when it cannot be redrawn). */
export interface PickedImage {
  /** Standard Base64 of the bytes, without line breaks or a data prefix. */
  base64: string;
  mimeType: string;
}

export interface PickOptions {
  fromCamera: boolean;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * Camera and gallery. On the phone the Capacitor camera plugin (rear camera preferred); in a browser a file
 * input, redrawn on a canvas to the size limits. Resolves null when the user leaves without a picture or the
 * picker fails; never throws.
 *
 * The web path opens the chooser synchronously inside the caller's tap, because browsers only show a file
 * chooser during a user gesture.
 */
export const ImagePicker = {
  pick(opts: PickOptions): Promise<PickedImage | null> {
    if (Capacitor.isNativePlatform()) return pickNative(opts);
    return pickWeb(opts);
  },
};

async function pickNative(opts: PickOptions): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source: opts.fromCamera ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Base64,
      quality: opts.quality,
      width: opts.maxWidth,
      height: opts.maxHeight,
      correctOrientation: true,
      allowEditing: false,
      saveToGallery: false,
    });
    if (!photo.base64String) return null;
    return { base64: photo.base64String, mimeType: `image/${photo.format || 'jpeg'}` };
  } catch (e) {
    // Leaving the camera or the gallery also ends here.
    logger.debug(`[ImagePicker] 未取得图片: ${e instanceof Error ? e.message : typeof e}`);
    return null;
  }
}

function pickWeb(opts: PickOptions): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (opts.fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (v: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      void encodeFile(file, opts).then(finish, (e: unknown) => {
        logger.debug(`[ImagePicker] 读取图片失败: ${e instanceof Error ? e.message : typeof e}`);
        finish(null);
      });
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function encodeFile(file: File, opts: PickOptions): Promise<PickedImage | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, opts.maxWidth / bitmap.width, opts.maxHeight / bitmap.height);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const dataUrl = canvas.toDataURL('image/jpeg', opts.quality / 100);
    return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType: 'image/jpeg' };
  } catch (e) {
    logger.debug(`[ImagePicker] 图片无法解码: ${e instanceof Error ? e.message : typeof e}`);
    return null;
  }
}

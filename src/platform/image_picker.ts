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

/** How a pick ended: a picture, the user leaving without one, or a picker that could not give one. */
export type PickResult = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'failed' };

/** The camera plugin's rejection when the user leaves the camera or the gallery (same text on every platform). */
const USER_CANCELLED = 'User cancelled photos app';

const CANCELLED: PickResult = { kind: 'cancelled' };
const FAILED: PickResult = { kind: 'failed' };

/**
 * Camera and gallery. On the phone the Capacitor camera plugin (rear camera preferred); in a browser a file
 * input, redrawn on a canvas to the size limits. Never throws.
 *
 * The web path opens the chooser synchronously inside the caller's tap, because browsers only show a file
 * chooser during a user gesture.
 */
export const ImagePicker = {
  /** One picture, telling a user who left without one from a picker that failed. */
  choose(opts: PickOptions): Promise<PickResult> {
    if (Capacitor.isNativePlatform()) return pickNative(opts);
    return pickWeb(opts);
  },

  /** The picture, or null both when the user left and when the picker failed. */
  async pick(opts: PickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.choose(opts);
    return result.kind === 'picked' ? result.image : null;
  },
};

async function pickNative(opts: PickOptions): Promise<PickResult> {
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
    if (!photo.base64String) {
      logger.debug('[ImagePicker] 相机未返回图片数据');
      return FAILED;
    }
    return {
      kind: 'picked',
      image: { base64: photo.base64String, mimeType: `image/${photo.format || 'jpeg'}` },
    };
  } catch (e) {
    const message = e instanceof Error ? e.message : typeof e;
    // Leaving the camera or the gallery ends here too, as a rejection with the plugin's own text.
    if (message === USER_CANCELLED) return CANCELLED;
    logger.debug(`[ImagePicker] 未取得图片: ${message}`);
    return FAILED;
  }
}

function pickWeb(opts: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (opts.fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (v: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('cancel', () => finish(CANCELLED));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(CANCELLED);
        return;
      }
      void encodeFile(file, opts).then(
        (image) => finish(image ? { kind: 'picked', image } : FAILED),
        (e: unknown) => {
          logger.debug(`[ImagePicker] 读取图片失败: ${e instanceof Error ? e.message : typeof e}`);
          finish(FAILED);
        },
      );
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

import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { fitWithin, imageDimensions, sniffImageFormat } from '../utils/image_format';
import { base64ToBytes } from '../utils/base64';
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
  /**
   * When given, only a JPEG, PNG or WebP file (told by its content) of at most this many bytes is taken, and
   * what comes back is always a JPEG.
   */
  maxBytes?: number;
}

/** Why a picked file was not taken. */
export type PickRefusal = 'format' | 'size';

/**
 * How a pick ended: a picture, the user leaving without one, a file that is not what the caller takes, or a
 * picker that could not give one.
 */
export type PickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'refused'; reason: PickRefusal }
  | { kind: 'failed' };

/** How a pick of several pictures ended. */
export type PickManyResult =
  { kind: 'picked'; images: PickedImage[] } | { kind: 'cancelled' } | { kind: 'failed' };

/** Enough of a file's start for its signature and, in nearly every photo, its frame header behind the EXIF. */
const HEADER_BYTES = 256 * 1024;

/** Whether a picked file may be taken under `maxBytes`; null when it may. */
function refusalOf(header: Uint8Array, size: number, opts: PickOptions): PickRefusal | null {
  if (opts.maxBytes === undefined) return null;
  if (sniffImageFormat(header) === null) return 'format';
  if (size > opts.maxBytes) return 'size';
  return null;
}

/** The camera plugin's rejection when the user leaves the camera or the gallery (same text on every platform). */
const USER_CANCELLED = 'User cancelled photos app';

const CANCELLED = { kind: 'cancelled' } as const;
const FAILED = { kind: 'failed' } as const;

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

  /**
   * Several pictures from the gallery at once, at most `limit` of them in the order the picker gave them; the
   * rest are left out. A file that cannot be read as a picture is left out too.
   */
  chooseMany(limit: number, opts: Omit<PickOptions, 'fromCamera'>): Promise<PickManyResult> {
    if (limit <= 0) return Promise.resolve(CANCELLED);
    if (Capacitor.isNativePlatform()) return pickManyNative(limit, opts);
    return pickManyWeb(limit, opts);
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
    const image = { base64: photo.base64String, mimeType: `image/${photo.format || 'jpeg'}` };
    if (opts.maxBytes === undefined) return { kind: 'picked', image };
    const bytes = base64ToBytes(photo.base64String);
    const refusal = refusalOf(bytes, bytes.length, opts);
    if (refusal) return { kind: 'refused', reason: refusal };
    if (sniffImageFormat(bytes) === 'jpeg')
      return { kind: 'picked', image: { ...image, mimeType: 'image/jpeg' } };
    // The gallery handed over its own format: drawn again as the JPEG the caller takes.
    const jpeg = await encodeBlob(new Blob([bytes as BlobPart]), bytes, opts);
    return jpeg ? { kind: 'picked', image: jpeg } : FAILED;
  } catch (e) {
    const message = e instanceof Error ? e.message : typeof e;
    // Leaving the camera or the gallery ends here too, as a rejection with the plugin's own text.
    if (message === USER_CANCELLED) return CANCELLED;
    logger.debug(`[ImagePicker] 未取得图片: ${message}`);
    return FAILED;
  }
}

/**
 * The browser's file chooser, opened inside the caller's tap: the files chosen, or none when the user left it.
 */
function chooseFiles(opts: { multiple: boolean; fromCamera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => finish([]));
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWeb(opts: PickOptions): Promise<PickResult> {
  const [file] = await chooseFiles({ multiple: false, fromCamera: opts.fromCamera });
  if (!file) return CANCELLED;
  try {
    return await takeFile(file, opts);
  } catch (e) {
    logger.debug(`[ImagePicker] 读取图片失败: ${e instanceof Error ? e.message : typeof e}`);
    return FAILED;
  }
}

async function pickManyNative(limit: number, opts: Omit<PickOptions, 'fromCamera'>): Promise<PickManyResult> {
  try {
    const { photos } = await Camera.pickImages({
      limit,
      quality: opts.quality,
      width: opts.maxWidth,
      height: opts.maxHeight,
      correctOrientation: true,
    });
    if (photos.length === 0) return CANCELLED;
    const images: PickedImage[] = [];
    for (const photo of photos.slice(0, limit)) {
      const blob = await (await fetch(photo.webPath)).blob();
      const taken = await takeFile(blob, { ...opts, fromCamera: false });
      if (taken.kind === 'picked') images.push(taken.image);
    }
    return images.length > 0 ? { kind: 'picked', images } : FAILED;
  } catch (e) {
    const message = e instanceof Error ? e.message : typeof e;
    if (message === USER_CANCELLED) return CANCELLED;
    logger.debug(`[ImagePicker] 未取得图片: ${message}`);
    return FAILED;
  }
}

async function pickManyWeb(limit: number, opts: Omit<PickOptions, 'fromCamera'>): Promise<PickManyResult> {
  const files = (await chooseFiles({ multiple: true, fromCamera: false })).slice(0, limit);
  if (files.length === 0) return CANCELLED;
  const images: PickedImage[] = [];
  for (const file of files) {
    try {
      const taken = await takeFile(file, { ...opts, fromCamera: false });
      if (taken.kind === 'picked') images.push(taken.image);
    } catch (e) {
      logger.debug(`[ImagePicker] 读取图片失败: ${e instanceof Error ? e.message : typeof e}`);
    }
  }
  return images.length > 0 ? { kind: 'picked', images } : FAILED;
}

async function takeFile(file: Blob, opts: PickOptions): Promise<PickResult> {
  const header = await readBytes(file.slice(0, HEADER_BYTES));
  const refusal = refusalOf(header, file.size, opts);
  if (refusal) return { kind: 'refused', reason: refusal };
  const image = await encodeBlob(file, header, opts);
  return image ? { kind: 'picked', image } : FAILED;
}

/** A blob's bytes through the reader every WebView has. */
function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Draws the picture again as a JPEG within the size limits. A picture whose header gives its size is scaled
 * while it is decoded, so a very large photo never stands whole in memory; only one without a readable header
 * is decoded whole first.
 */
async function encodeBlob(blob: Blob, header: Uint8Array, opts: PickOptions): Promise<PickedImage | null> {
  try {
    const stated = imageDimensions(header);
    const target = stated ? fitWithin(stated.width, stated.height, opts.maxWidth, opts.maxHeight) : null;
    const bitmap = target
      ? await createImageBitmap(blob, {
          resizeWidth: target.width,
          resizeHeight: target.height,
          resizeQuality: 'high',
        })
      : await createImageBitmap(blob);
    const { width: w, height: h } = fitWithin(bitmap.width, bitmap.height, opts.maxWidth, opts.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const dataUrl = canvas.toDataURL('image/jpeg', opts.quality / 100);
    if (!dataUrl.startsWith('data:image/jpeg')) throw new Error('no JPEG encoder');
    return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType: 'image/jpeg' };
  } catch (e) {
    logger.debug(`[ImagePicker] 图片无法解码: ${e instanceof Error ? e.message : typeof e}`);
    return null;
  }
}

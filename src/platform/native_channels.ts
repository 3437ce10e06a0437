import { registerPlugin } from '@capacitor/core';
import { logger } from '../utils/logger';

/**
 * The app's own native host. Three channels: "com.zentavo.veru/privacy" switches the push components on once
 * consent exists, "com.zentavo.veru/ocean_engine" fronts the install-attribution SDK, and
 * "com.zentavo.veru/gallery" saves a picture into the photo gallery. On the web none of them exists: the privacy
 * call does nothing, attribution reports that it did not start and a saved picture is downloaded.
 */
export const PRIVACY_CHANNEL = 'com.zentavo.veru/privacy';
export const OCEAN_ENGINE_CHANNEL = 'com.zentavo.veru/ocean_engine';

export interface PrivacyChannelPlugin {
  enablePushComponents(): Promise<void>;
}

export interface OceanEngineChannelPlugin {
  init(): Promise<{ value: boolean | null }>;
  getCallback(): Promise<{ value: string | null }>;
}

export const PrivacyChannel = registerPlugin<PrivacyChannelPlugin>('ZentavoPrivacy', {
  web: () => ({
    async enablePushComponents() {
      logger.debug(`[${PRIVACY_CHANNEL}] enablePushComponents (web: no push components)`);
    },
  }),
});

export const OceanEngineChannel = registerPlugin<OceanEngineChannelPlugin>('ZentavoOceanEngine', {
  web: () => ({
    async init() {
      return { value: false };
    },
    async getCallback() {
      return { value: null };
    },
  }),
});

export const GALLERY_CHANNEL = 'com.zentavo.veru/gallery';

export type GalleryPermission = 'photos' | 'storage';

export interface GallerySave {
  /** The PNG, base64. */
  imageBytes: string;
  /** Without extension. */
  name: string;
  quality: number;
}

export interface GalleryChannelPlugin {
  requestPermission(opts: { permission: GalleryPermission }): Promise<{ granted: boolean }>;
  /** The native side's reply as it gave it: true, a map with "isSuccess", or something else. */
  saveImageToGallery(save: GallerySave): Promise<{ value: unknown }>;
}

/**
 * Development and end-to-end builds: `window.__gallerySim = { reply: 'true' | 'map' | 'false' | 'none' | 'error',
 * photos: false, storage: false }` chooses what the stand-in answers; every save is kept (name, quality and size)
 * in `window.__gallerySimSaves`. Without a choice the browser downloads the PNG.
 */
interface GallerySimulatorControl {
  reply?: 'true' | 'map' | 'false' | 'none' | 'error';
  photos?: boolean;
  storage?: boolean;
}

const gallerySimulator =
  import.meta.env.MODE !== 'production' && import.meta.env.VITE_WECHAT_SIMULATOR === '1';

function galleryControl(): GallerySimulatorControl | null {
  if (!gallerySimulator) return null;
  return (window as unknown as { __gallerySim?: GallerySimulatorControl }).__gallerySim ?? null;
}

function downloadPng(save: GallerySave): void {
  const bytes = Uint8Array.from(atob(save.imageBytes), (ch) => ch.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = `${save.name}.png`;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const GalleryChannel = registerPlugin<GalleryChannelPlugin>('ZentavoGallery', {
  web: () => ({
    async requestPermission({ permission }: { permission: GalleryPermission }) {
      const c = galleryControl();
      return { granted: c?.[permission] ?? true };
    },
    async saveImageToGallery(save: GallerySave) {
      const c = galleryControl();
      if (c === null) {
        downloadPng(save);
        return { value: true };
      }
      const w = window as unknown as { __gallerySimSaves?: Array<Record<string, unknown>> };
      (w.__gallerySimSaves ??= []).push({
        name: save.name,
        quality: save.quality,
        bytes: save.imageBytes.length,
      });
      switch (c.reply ?? 'true') {
        case 'map':
          return { value: { isSuccess: true, filePath: `/sdcard/Pictures/${save.name}.png` } };
        case 'false':
          return { value: false };
        case 'none':
          return { value: null };
        case 'error':
          throw new Error('gallery unavailable');
        default:
          return { value: true };
      }
    },
  }),
});

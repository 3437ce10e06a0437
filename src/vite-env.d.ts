/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend origin, e.g. "https://api.example.com". Empty means the page's own origin. */
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_CODE_IMAGE_HOST?: string;
  /** "1" turns on the WeChat simulator (development and end-to-end builds only). */
  readonly VITE_WECHAT_SIMULATOR?: string;
  /** "1" turns on the JPush simulator (development and end-to-end builds only). */
  readonly VITE_JPUSH_SIMULATOR?: string;
  /** The JPush app key of this build; empty when the build has none. */
  readonly VITE_JPUSH_APP_KEY?: string;
  /** "0" turns JPush's debug output off outside release builds (a release never has it). */
  readonly VITE_JPUSH_DEBUG?: string;
  /** How long the splash shows, in milliseconds (2200 when unset). */
  readonly VITE_SPLASH_MS?: string;
  /** A second host the update package may come from (besides the backend's own), e.g. "dl.example.com". */
  readonly VITE_DOWNLOAD_HOST?: string;
  /** "public" or "double": where the location and weather fallbacks go (default: public in release builds only). */
  readonly VITE_OUTSIDE_SERVICES?: string;
  /** The platform's customer-service telephone number, as the dialler takes it. */
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  /** The operator's WeChat Work customer-service chat: an https address on WeChat Work's host, "/kfid/…". */
  readonly VITE_WECHAT_WORK_SERVICE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The version in package.json at build time. */
declare const __APP_VERSION__: string;

/** Build-time settings. The development default is the page's own origin, which the dev server proxies to the backend double. */
function resolveOrigin(): string {
  const configured = (import.meta.env.VITE_BACKEND_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost';
}

export const Env = {
  get backendOrigin(): string {
    return resolveOrigin();
  },
  get apiBaseUrl(): string {
    return `${resolveOrigin()}/api`;
  },
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  /** The original id ("gh_…") of the platform's WeChat mini program: invitation cards and payout confirmation. */
  wechatMiniProgramId: (import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID ?? '').trim(),
  /** The https host (no scheme) that serves the agents' invitation codes when the backend does not. */
  get codeImageHost(): string {
    return (import.meta.env.VITE_CODE_IMAGE_HOST ?? '').trim().toLowerCase();
  },
  /** Universal link handed to the WeChat SDK: the backend origin followed by "/app/". */
  get wechatUniversalLink(): string {
    return `${resolveOrigin()}/app/`;
  },
  wechatSimulator: import.meta.env.VITE_WECHAT_SIMULATOR === '1' && import.meta.env.MODE !== 'production',
  isProduction: import.meta.env.MODE === 'production',
  /** The customer-service telephone number (digits), the same in both languages; empty when the build has none. */
  get customerServicePhone(): string {
    return (import.meta.env.VITE_CUSTOMER_SERVICE_PHONE ?? '').trim();
  },
  /** The operator's WeChat Work customer-service chat; empty when the build has none. */
  get wechatWorkServiceUrl(): string {
    return (import.meta.env.VITE_WECHAT_WORK_SERVICE_URL ?? '').trim();
  },
  /** A host besides the backend's own that may serve the update package; empty when none. */
  downloadHost: (import.meta.env.VITE_DOWNLOAD_HOST ?? '').trim().toLowerCase(),
};

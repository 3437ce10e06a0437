import { StorageService } from './services/core/storage_service';
import type { AppHolders } from './frame/holders';
import { logger } from './utils/logger';
import { nextTask } from './frame/after_frame';

/**
 * The REST client and the services started once consent exists. None of them draws the first screen, so they
 * load after it, in one go, before any of them starts: the start order below stays as it is.
 */
let startModules: ReturnType<typeof importStartModules> | null = null;
function importStartModules() {
  return Promise.all([
    import('./api/api_client'),
    import('./platform/native_channels'),
    import('./services/jpush_service'),
    import('./services/location/station_service'),
    import('./services/wechat_service_initializer'),
    import('./services/ocean_engine_service'),
    import('./screens/shared/push_callbacks'),
  ]).then(([api, channels, jpush, station, wechat, ocean, push]) => ({
    ApiClient: api.ApiClient,
    PrivacyChannel: channels.PrivacyChannel,
    JPushService: jpush.JPushService,
    StationService: station.StationService,
    WeChatServiceInitializer: wechat.WeChatServiceInitializer,
    OceanEngineService: ocean.OceanEngineService,
    installPushCallbacks: push.installPushCallbacks,
  }));
}
export function loadStartModules() {
  return (startModules ??= importStartModules().catch((e: unknown) => {
    // A fetch that failed (a web host dropping the connection) is tried again by the next caller.
    startModules = null;
    throw e;
  }));
}

export const PRIVACY_AUDIT = '🔒 PRIVACY_AUDIT: ';

export function hasPrivacyConsent(): boolean {
  return StorageService.getBool('privacy_policy_agreed') === true;
}

/**
 * Signed in at start-up: what a payment left unfinished before the app closed (a confirmed payment whose order
 * was not reloaded or whose train tickets were not asked for, one WeChat had when the app went) is taken up.
 */
async function resumePayments(): Promise<void> {
  const { PaymentService } = await import('./services/payment/payment_service');
  await PaymentService.instance.resume();
}

/** Asks the native host to switch its push components on; a failure is only logged. */
export async function enablePushComponents(): Promise<void> {
  try {
    const { PrivacyChannel } = await loadStartModules();
    await PrivacyChannel.enablePushComponents();
  } catch (e) {
    logger.debug('⚠️ PRIVACY_AUDIT: 启用推送组件失败: ', e);
  }
}

export interface ConsentedStartOptions {
  /**
   * Whether the state-holder steps (switches, location, session, unread counts) may run. The consent page runs
   * them only while it is still shown.
   */
  holderStepsAllowed?: () => boolean;
  /** The consent path asks the native side for its push components here, after the station names. */
  enablePushComponentsBeforeJPush?: boolean;
}

/**
 * The services that may reach the network, started once consent exists and the cached token is loaded, so every
 * request below already carries it. None is awaited; each starts in a task of its own, in this order: started
 * in one go they were one long task (a first request's set-up is dear) while the first screen was being drawn.
 */
export async function startConsentedServices(
  holders: AppHolders,
  options: ConsentedStartOptions = {},
): Promise<void> {
  const { StationService, JPushService, WeChatServiceInitializer, OceanEngineService } =
    await loadStartModules();
  const allowed = options.holderStepsAllowed ?? (() => true);
  if (allowed()) {
    holders.featureFlags
      .loadConfig()
      .then(() => logger.debug('✅ FeatureFlagsProvider.loadConfig() 执行完成'))
      .catch((e: unknown) => logger.debug('❌ FeatureFlagsProvider.loadConfig() 执行失败: ', e));
    await nextTask();
  }
  if (allowed()) {
    void holders.locationWeather.initialize().catch(() => undefined);
    await nextTask();
  }
  if (allowed()) {
    void holders.user
      .initialize()
      .then(() => (holders.user.isLoggedIn ? resumePayments() : undefined))
      .catch(() => undefined);
    holders.notification.followSession(holders.user);
    await nextTask();
  }
  void StationService.instance.preloadTranslations().catch(() => undefined);
  await nextTask();
  if (options.enablePushComponentsBeforeJPush) await enablePushComponents();
  // The SDK's own set-up reports its outcome; this only catches a fault of the service around it.
  JPushService.instance.init().catch((e: unknown) => logger.debug('❌ JPushService 初始化失败: ', e));
  JPushService.instance.followSession(holders.user);
  await nextTask();
  void WeChatServiceInitializer.init().catch(() => undefined);
  void OceanEngineService.init().catch(() => undefined);
}

/** Local time in ISO-8601 without a zone, with fractional seconds ("2025-06-01T09:30:12.345"). */
function localIsoTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * The consent page's agreement: store the consent, load the cached token, install the push callbacks (so pushes
 * of this very run show their banner and open their screen), start the same services as a launch with consent,
 * then leave the page for home or the language choice. `isShown` tells whether the page is still on screen.
 */
export async function runConsentAgreement(
  holders: AppHolders,
  page: { isShown: () => boolean; go: (location: string) => void },
): Promise<void> {
  logger.debug(`${PRIVACY_AUDIT}用户同意隐私政策，开始初始化服务`);
  const write = async (label: string, op: () => Promise<unknown>) => {
    try {
      await op();
    } catch (e) {
      logger.debug(`${PRIVACY_AUDIT}保存 ${label} 失败: `, e);
    }
  };
  await write('privacy_policy_agreed', () => StorageService.setBool('privacy_policy_agreed', true));
  await write('privacy_policy_agreed_time', () =>
    StorageService.setString('privacy_policy_agreed_time', localIsoTime(new Date())),
  );
  await write('privacy_policy_version', () => StorageService.setString('privacy_policy_version', '1.0'));
  const { ApiClient, installPushCallbacks } = await loadStartModules();
  await ApiClient.instance.loadCachedToken();
  installPushCallbacks();
  await startConsentedServices(holders, {
    holderStepsAllowed: page.isShown,
    enablePushComponentsBeforeJPush: true,
  });
  if (!page.isShown()) return;
  const language = StorageService.getString('app_language');
  page.go(language ? '/' : '/language-select');
}

/**
 * Runs once after the first frame. The expired-session handler is installed at every launch; everything that
 * reaches the network waits for stored consent.
 */
export async function runFirstFrameStep(
  holders: AppHolders,
  hooks: {
    onUnauthorized: () => void;
    installPushCallbacks: () => Promise<void> | void;
  },
): Promise<void> {
  const { ApiClient } = await loadStartModules();
  ApiClient.instance.onUnauthorized = hooks.onUnauthorized;
  if (!hasPrivacyConsent()) {
    logger.debug(`${PRIVACY_AUDIT}未同意隐私政策，所有SDK与网络请求均被阻止`);
    return;
  }
  logger.debug(`${PRIVACY_AUDIT}已同意隐私政策，开始初始化服务`);
  await enablePushComponents();
  await ApiClient.instance.loadCachedToken();
  // Before the push layer adds its listeners: the tap that started the app is handed over as the listener is
  // added, and a callback installed after the services would miss it.
  await hooks.installPushCallbacks();
  await startConsentedServices(holders);
}

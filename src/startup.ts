import { ApiClient } from './api/api_client';
import { PrivacyChannel } from './platform/native_channels';
import { JPushService } from './services/jpush_service';
import { StationService } from './services/station_service';
import { StorageService } from './services/storage_service';
import { WeChatServiceInitializer } from './services/wechat_service_initializer';
import { OceanEngineService } from './services/ocean_engine_service';
import type { AppHolders } from './frame/holders';
import { logger } from './utils/logger';

export const PRIVACY_AUDIT = '🔒 PRIVACY_AUDIT: ';

export function hasPrivacyConsent(): boolean {
  return StorageService.getBool('privacy_policy_agreed') === true;
}

/** Asks the native host to switch its push components on; a failure is only logged. */
export async function enablePushComponents(): Promise<void> {
  try {
    await PrivacyChannel.enablePushComponents();
  } catch (e) {
    logger.debug('⚠️ PRIVACY_AUDIT: 启用推送组件失败: ', e);
  }
}

/**
 * The services that may reach the network, started once consent exists. Only the token load is awaited, so
 * every request below already carries the stored token.
 */
export function startConsentedServices(holders: AppHolders): void {
  holders.featureFlags
    .loadConfig()
    .then(() => logger.debug('✅ FeatureFlagsProvider.loadConfig() 执行完成'))
    .catch((e: unknown) => logger.debug('❌ FeatureFlagsProvider.loadConfig() 执行失败: ', e));
  void holders.locationWeather.initialize().catch(() => undefined);
  void holders.user.initialize().catch(() => undefined);
  holders.notification.initialize();
  void StationService.instance.preloadTranslations().catch(() => undefined);
  JPushService.instance
    .init()
    .then(() => logger.debug('✅ JPushService 初始化完成'))
    .catch((e: unknown) => logger.debug('❌ JPushService 初始化失败: ', e));
  void WeChatServiceInitializer.init().catch(() => undefined);
  void OceanEngineService.init().catch(() => undefined);
}

/**
 * Runs once after the first frame. The expired-session handler is installed at every launch; everything that
 * reaches the network waits for stored consent.
 */
export async function runFirstFrameStep(
  holders: AppHolders,
  hooks: {
    onUnauthorized: () => void;
    installPushCallbacks: () => void;
  },
): Promise<void> {
  ApiClient.instance.onUnauthorized = hooks.onUnauthorized;
  if (!hasPrivacyConsent()) {
    logger.debug(`${PRIVACY_AUDIT}未同意隐私政策，所有SDK与网络请求均被阻止`);
    return;
  }
  logger.debug(`${PRIVACY_AUDIT}已同意隐私政策，开始初始化服务`);
  await enablePushComponents();
  await ApiClient.instance.loadCachedToken();
  startConsentedServices(holders);
  hooks.installPushCallbacks();
}

import { ApiService } from '../api/api_service';
import { OceanEngineChannel } from '../platform/native_channels';
import { logger } from '../utils/logger';
import { registerTestReset } from './core/test_reset';

/**
 * Install attribution through the native OceanEngine channel. Started after consent; after a sign-in the
 * callback parameter the SDK holds goes to the backend once per run, with the new user's token, so the backend
 * can tie the install to the account. Every failure is only logged and leaves the next call to try again.
 */
export class OceanEngineService {
  private static _initialized = false;
  private static _reported = false;

  static async init(): Promise<void> {
    if (OceanEngineService._initialized) return;
    try {
      const { value } = await OceanEngineChannel.init();
      OceanEngineService._initialized = value === true;
      logger.debug(OceanEngineService._initialized ? '✅ 巨量引擎SDK初始化成功' : '⚠️ 巨量引擎SDK初始化失败');
    } catch (e) {
      logger.debug('⚠️ 巨量引擎SDK初始化异常（非致命）: ', e);
    }
  }

  static async getCallback(): Promise<string | null> {
    try {
      const { value } = await OceanEngineChannel.getCallback();
      return typeof value === 'string' ? value : null;
    } catch (e) {
      logger.debug('⚠️ 获取归因回调参数失败: ', e);
      return null;
    }
  }

  static async reportCallbackToServer(): Promise<void> {
    if (OceanEngineService._reported) return;
    const callback = await OceanEngineService.getCallback();
    if (!callback) {
      logger.debug('⚠️ OceanEngine: callback 为空，跳过上报');
      return;
    }
    try {
      // The REST client's base already ends in "/api": the path names the script alone.
      await ApiService.instance.post('/ocean_engine_bind_callback.php', { callback });
      OceanEngineService._reported = true;
      logger.debug('✅ OceanEngine: callback 已上报到服务端');
    } catch (e) {
      logger.debug(`⚠️ OceanEngine: 上报 callback 失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static resetForTest(): void {
    OceanEngineService._initialized = false;
    OceanEngineService._reported = false;
  }
}

registerTestReset(() => OceanEngineService.resetForTest());

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { issueTokens } from '../../mock-backend/state/sessions';
import { attributionReports } from '../../mock-backend/state/users';
import { ApiClient } from '../api/api_client';
import { logger } from '../utils/logger';
import { OceanEngineService } from './ocean_engine_service';

const OceanEngineChannel = vi.hoisted(() => ({
  init: async (): Promise<{ value: boolean | null }> => ({ value: false }),
  getCallback: async (): Promise<{ value: string | null }> => ({ value: null }),
}));
vi.mock('../platform/native_channels', () => ({ OceanEngineChannel }));

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

beforeEach(() => {
  ApiClient.instance.updateToken(issueTokens(10001).token);
});
afterEach(() => ApiClient.instance.clearCachedToken());

describe('install attribution', () => {
  it('reports to the origin\'s "/api/ocean_engine_bind_callback.php" once per run', async () => {
    vi.spyOn(OceanEngineChannel, 'getCallback').mockResolvedValue({ value: 'clickid=abc' });
    await OceanEngineService.reportCallbackToServer();
    await OceanEngineService.reportCallbackToServer();
    const sent = mock.backend.requestsTo('/api/ocean_engine_bind_callback.php');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ callback: 'clickid=abc' });
    expect(sent[0].headers['authorization']).toMatch(/^Bearer at_/);
    expect(attributionReports()).toEqual([{ userId: 10001, callback: 'clickid=abc' }]);
  });

  it.each<[string, () => void]>([
    [
      'an empty callback sends nothing',
      () => vi.spyOn(OceanEngineChannel, 'getCallback').mockResolvedValue({ value: '' }),
    ],
    [
      'a failed channel sends nothing',
      () => vi.spyOn(OceanEngineChannel, 'getCallback').mockRejectedValue(new Error('x')),
    ],
    [
      'a failed report',
      () => {
        vi.spyOn(OceanEngineChannel, 'getCallback').mockResolvedValue({ value: 'c' });
        mock.backend.setFault('/api/ocean_engine_bind_callback.php', { status: 500, times: 1 });
      },
    ],
  ])('%s and leaves the report to the next sign-in', async (_name, arrange) => {
    arrange();
    await OceanEngineService.reportCallbackToServer();
    vi.spyOn(OceanEngineChannel, 'getCallback').mockResolvedValue({ value: 'later' });
    await OceanEngineService.reportCallbackToServer();
    expect(attributionReports()).toEqual([{ userId: 10001, callback: 'later' }]);
  });

  it('an SDK that answers false to "init" is asked again next time, and its refusal is no success', async () => {
    const init = vi.spyOn(OceanEngineChannel, 'init').mockResolvedValue({ value: false });
    logger.clearRecent();
    await OceanEngineService.init();
    expect(logger.recentLines().filter((l) => l.includes('巨量引擎'))).toEqual(['⚠️ 巨量引擎SDK初始化失败']);
    init.mockResolvedValue({ value: true });
    await OceanEngineService.init();
    await OceanEngineService.init();
    expect(init).toHaveBeenCalledTimes(2);
  });
});

import type { AgentInfoResult, AgentStatsResult, CommissionRecord } from '../../models/agent/agent_records';
import { AgentService, type AgentCentreSnapshot } from '../../services/agent_service';
import { failed, type ServiceFailure } from '../../services/core/service_result';
import { newActionKey } from '../../utils/action_key';
import { logger } from '../../utils/logger';

export type CentreLoad =
  { ok: true; snapshot: AgentCentreSnapshot; fromCache: boolean } | { ok: false; failure: ServiceFailure };

const RECENT_RECORDS = 5;

/**
 * One load of the agent centre. Within its two minutes the last load is shown again without a request unless
 * `forceRefresh`. A member who is not an agent yet is made one at once (one application a load); a refused or
 * failed application leaves the apply page. The backend refusing the info also shows the apply page, with the
 * default figures; a lost connection or an unreadable reply is a failure, and the screen shows its error with
 * a retry (or the last figures when it has them). Statistics and recent commissions never fail the load.
 */
export async function loadAgentCentre({ forceRefresh = false } = {}): Promise<CentreLoad> {
  const service = AgentService.instance;
  if (!forceRefresh) {
    const kept = service.centre.fresh();
    if (kept !== null) {
      logger.debug('[Agent] 使用缓存数据');
      return { ok: true, snapshot: kept, fromCache: true };
    }
  }
  const generation = service.centre.generation;
  const first = await service.getInfo();
  if (!first.ok && first.kind !== 'rejected') return { ok: false, failure: first };
  let info: AgentInfoResult | null = first.ok ? first.data : null;
  let figures: { stats: AgentStatsResult | null; records: readonly CommissionRecord[] } | null = null;

  if (info !== null && !info.isAgent) {
    logger.debug('[Agent] VIP用户尚未成为代理商，自动申请中...');
    const applied = await service.apply(newActionKey());
    if (applied.ok) {
      logger.debug('[Agent] 自动申请成功，重新加载代理商信息');
      const again = await service.getInfo();
      if (again.ok) {
        if (again.data.isAgent) {
          // Right after joining the statistics must come; without them the first info stays.
          const stats = await service.getStatistics();
          if (stats.ok) {
            info = again.data;
            figures = { stats: stats.data, records: await recentRecords() };
          } else logger.debug(`[Agent] 自动申请失败: ${stats.kind}`);
        } else info = again.data;
      } else logger.debug(`[Agent] 自动申请失败: ${again.kind}`);
    } else logger.debug(`[Agent] 自动申请失败: ${applied.kind}`);
  }

  if (info !== null && info.isAgent && info.agent === null)
    return { ok: false, failure: failed('unreadable') };
  if (figures === null) {
    if (info !== null && info.isAgent) {
      const [stats, records] = await Promise.all([service.getStatistics(), recentRecords()]);
      if (!stats.ok) logger.debug(`[Agent] 获取统计数据失败: ${stats.kind}`);
      figures = { stats: stats.ok ? stats.data : null, records };
    } else figures = { stats: null, records: [] };
  }
  const snapshot: AgentCentreSnapshot = { info, ...figures };
  await service.centre.put(snapshot, generation);
  await service.centreShown.put(snapshot, generation);
  return { ok: true, snapshot, fromCache: false };
}

async function recentRecords(): Promise<readonly CommissionRecord[]> {
  const r = await AgentService.instance.getCommissions(RECENT_RECORDS);
  if (!r.ok) logger.debug(`[Agent] 获取佣金列表失败: ${r.kind}`);
  return r.ok ? r.data.list : [];
}

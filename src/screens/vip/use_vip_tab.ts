import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useHolders } from '../../frame/holders';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { VipPlan, readVipStatus } from '../../models/vip/vip_plan';
import { VipService } from '../../services/vip_service';
import { isMap, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { useAppResumed } from '../../frame/use_app_resumed';
import { afterNextFrame } from '../../frame/after_frame';
import { useTabShownOnce } from '../../frame/home_shell';

/** A load that completed this recently is not repeated by an automatic refresh. */
export const REFRESH_THROTTLE_MS = 30_000;

/** The plan preselected when a list arrives: the second one, or the only one. */
export function defaultPlanId(plans: readonly VipPlan[]): number | null {
  const second = plans[1];
  if (second && second.id !== null) return second.id;
  return plans.find((p) => p.id !== null)?.id ?? null;
}

/** The kept selection when it is still in the list; the default otherwise. */
export function reconcileSelection(plans: readonly VipPlan[], selected: number | null): number | null {
  if (selected !== null && plans.some((p) => p.id === selected)) return selected;
  return defaultPlanId(plans);
}

export interface VipTabState {
  vipStatus: JsonMap | null;
  plans: VipPlan[];
  plansLoaded: boolean;
  /** Why the membership data could not be had; null while it loads or once it is in. */
  failure: string | null;
  selectedPlanId: number | null;
  selectedPlan: VipPlan | null;
  selectPlan: (id: number) => void;
  /**
   * Loads the membership data; `force` goes past the service's cache (pull-to-refresh). Answers the status
   * it applied, or null when the load failed or was overtaken.
   */
  loadVipInfo: (opts?: { force?: boolean }) => Promise<JsonMap | null>;
}

interface VipTabData {
  vipStatus: JsonMap | null;
  plans: VipPlan[];
  /** False for a signed-out reader: nothing was asked. */
  loaded: boolean;
}

const SIGNED_OUT: VipTabData = { vipStatus: null, plans: [], loaded: false };

/**
 * The VIP tab's membership data. It belongs to the signed-in user: a sign-out or a change of user drops the
 * status and the plans at once and loads the new user's without waiting out the 30-second hold.
 */
export function useVipTab(): VipTabState {
  const { user: userHolder, language } = useHolders();
  const [selectedPlanId, setSelectedPlanId] = useState<number | null>(null);
  const lastLoadTime = useRef<number | null>(null);
  const forceNext = useRef(false);

  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<VipTabData>> => {
      if (!userHolder.isLoggedIn) return { ok: true, data: SIGNED_OUT };
      const forceRefresh = forceNext.current;
      forceNext.current = false;
      // Sent once the frame that shows the tab is drawn: the request's own work need not hold up the tap that
      // first shows it.
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      const result = await VipService.instance.getVipInfo({ forceRefresh });
      lastLoadTime.current = Date.now();
      if (!result.ok) {
        logger.debug(`[VipTabView] VIP状态刷新失败: ${result.kind}`);
        return loadFailure(result, ['获取VIP信息失败', 'VIP ئۇچۇرىغا ئېرىشەلمىدى']);
      }
      const plans = result.data.plans.filter(isMap).map((p) => VipPlan.fromJson(p));
      return { ok: true, data: { vipStatus: result.data.vipStatus, plans, loaded: true } };
    },
    [userHolder],
    // Drawn ahead of its first show, the tab asks for nothing (a language switch or a resume neither) until
    // that show has been drawn.
    { isEmpty: () => false, enabled: useTabShownOnce() },
  );
  const data = state.status === 'content' ? state.data : SIGNED_OUT;

  // What the applied answer changes besides the tab: the kept selection, and the session's membership.
  useEffect(() => {
    setSelectedPlanId((sel) => (data.loaded ? reconcileSelection(data.plans, sel) : null));
    if (data.vipStatus && userHolder.user) {
      const s = readVipStatus(data.vipStatus);
      const level = s.isVip ? (s.level !== null && s.level > 0 ? s.level : 1) : 0;
      userHolder.updateVipStatus({ expireDate: s.expireDate, vipLevel: level });
    }
  }, [data, userHolder]);

  const loadVipInfo = useCallback(
    async ({ force = false }: { force?: boolean } = {}): Promise<JsonMap | null> => {
      forceNext.current = force;
      return (await reload())?.vipStatus ?? null;
    },
    [reload],
  );

  const refreshIfNeeded = useCallback(() => {
    const last = lastLoadTime.current;
    if (last !== null && Date.now() - last <= REFRESH_THROTTLE_MS) return;
    void loadVipInfo();
  }, [loadVipInfo]);

  // A change of language refreshes unless a load just completed.
  const lang = language.currentLanguage;
  const firstLang = useRef(true);
  useEffect(() => {
    if (firstLang.current) {
      firstLang.current = false;
      return;
    }
    refreshIfNeeded();
  }, [lang, refreshIfNeeded]);

  useAppResumed(refreshIfNeeded);

  // The selection is read from the list being drawn, so the first frame that shows the plans already has
  // one chosen (the effect above only keeps the state in step).
  const effectiveId = data.loaded ? reconcileSelection(data.plans, selectedPlanId) : null;
  const selectedPlan = useMemo(
    () => data.plans.find((p) => p.id !== null && p.id === effectiveId) ?? null,
    [data.plans, effectiveId],
  );

  return {
    vipStatus: data.vipStatus,
    plans: data.plans,
    plansLoaded: data.loaded,
    failure: state.status === 'error' ? state.message : null,
    selectedPlanId: effectiveId,
    selectedPlan,
    selectPlan: setSelectedPlanId,
    loadVipInfo,
  };
}

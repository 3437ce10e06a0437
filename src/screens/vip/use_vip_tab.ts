import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useHolders, useUser } from '../../frame/holders';
import { VipPlan, readVipStatus } from '../../models/vip_plan';
import { VipService } from '../../services/vip_service';
import { isMap, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { useAppResumed } from './use_signed_in_screen';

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
  selectedPlanId: number | null;
  selectedPlan: VipPlan | null;
  selectPlan: (id: number) => void;
  /** Loads the membership data; `force` goes past the service's cache (pull-to-refresh). */
  loadVipInfo: (opts?: { force?: boolean }) => Promise<JsonMap | null>;
}

/**
 * The VIP tab's membership data. It belongs to the signed-in user: a sign-out or a change of user drops the
 * status and the plans at once and loads the new user's without waiting out the 30-second hold.
 */
export function useVipTab(): VipTabState {
  const { user: userHolder, language } = useHolders();
  const user = useUser();
  const identity = user.isLoggedIn ? `u${user.user?.id ?? '?'}` : 'signed-out';
  const [vipStatus, setVipStatus] = useState<JsonMap | null>(null);
  const [plans, setPlans] = useState<VipPlan[]>([]);
  const [plansLoaded, setPlansLoaded] = useState(false);
  const [selectedPlanId, setSelectedPlanId] = useState<number | null>(null);
  const lastLoadTime = useRef<number | null>(null);
  const generation = useRef(0);
  const mounted = useRef(true);

  const loadVipInfo = useCallback(
    async ({ force = false }: { force?: boolean } = {}): Promise<JsonMap | null> => {
      if (!userHolder.isLoggedIn) return null;
      const gen = generation.current;
      const result = await VipService.instance.getVipInfo({ forceRefresh: force });
      // An answer for a user who has since signed out or changed is dropped.
      if (!mounted.current || gen !== generation.current) return null;
      lastLoadTime.current = Date.now();
      if (!result.success) {
        logger.debug(`[VipTabView] VIP状态刷新失败: ${result.message}`);
        return null;
      }
      const nextPlans = result.plans.filter(isMap).map((p) => VipPlan.fromJson(p));
      setVipStatus(result.vipStatus);
      setPlans(nextPlans);
      setPlansLoaded(true);
      setSelectedPlanId((sel) => reconcileSelection(nextPlans, sel));
      if (result.vipStatus && userHolder.user) {
        const s = readVipStatus(result.vipStatus);
        const level = s.isVip ? (s.level !== null && s.level > 0 ? s.level : 1) : 0;
        userHolder.updateVipStatus({ expireDate: s.expireDate, vipLevel: level });
      }
      return result.vipStatus;
    },
    [userHolder],
  );

  const refreshIfNeeded = useCallback(() => {
    const last = lastLoadTime.current;
    if (last !== null && Date.now() - last <= REFRESH_THROTTLE_MS) return;
    void loadVipInfo();
  }, [loadVipInfo]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new user (or none): the previous one's membership and plans go, and the new one loads at once.
  useEffect(() => {
    generation.current += 1;
    lastLoadTime.current = null;
    setVipStatus(null);
    setPlans([]);
    setPlansLoaded(false);
    setSelectedPlanId(null);
    void loadVipInfo();
  }, [identity, loadVipInfo]);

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

  const selectedPlan = useMemo(
    () => plans.find((p) => p.id !== null && p.id === selectedPlanId) ?? null,
    [plans, selectedPlanId],
  );

  return {
    vipStatus,
    plans,
    plansLoaded,
    selectedPlanId,
    selectedPlan,
    selectPlan: setSelectedPlanId,
    loadVipInfo,
  };
}

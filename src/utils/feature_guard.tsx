import { useEffect, useRef, type ReactNode } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useFeatureFlags, useLanguage } from '../frame/holders';
import { holderSlots } from '../frame/holders_slots';
import { AppNavigator } from '../frame/navigator';
import { usePageRoute } from '../frame/page_context';
import type { FeatureFlagsProvider } from '../providers/feature_flags_provider';
import { FeatureDevelopingPage, FeatureDisabledPage } from '../screens/feature_pages';
import { logger } from './logger';
import type { FeatureKey } from '../providers/feature_flags_provider';

const ORANGE = '#FF9800';

/** A display name in both languages, or one already picked by the caller. */
export type FeatureDisplayName = string | { zh: string; ug: string };

function nameIn(name: FeatureDisplayName, zh: boolean): string {
  return typeof name === 'string' ? name : zh ? name.zh : name.ug;
}

/**
 * Runs `onBack` on the system back action (browser back, Android back key) while `active`. The page stack
 * leaves a dialog that a barrier tap may not close alone on back; this dialog treats back like its button.
 */
function useSystemBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => latest.current());
      return () => void handle.then((h) => h.remove());
    }
    const onPop = () => latest.current();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active]);
}

export function FeatureDisabledDialog({
  displayName,
  onAcknowledge,
}: {
  displayName: FeatureDisplayName;
  onAcknowledge: () => void;
}) {
  const language = useLanguage();
  const route = usePageRoute();
  const zh = language.isChinese;
  useSystemBack(route?.isTop ?? false, onAcknowledge);

  return (
    <Box
      data-testid="feature-disabled-dialog"
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        background: 'linear-gradient(180deg, #FFF7EC 0%, #FFFFFF 60%)',
        color: '#445566',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: ORANGE,
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          boxShadow: `0 6px 16px rgba(255, 152, 0, 0.35)`,
        }}
      >
        <LockOutlined sx={{ fontSize: 36 }} />
      </Box>
      <Typography variant="h5" component="h2" sx={{ color: '#333333' }}>
        {zh ? '功能暂未开放' : 'ئىقتىدار ئېچىلمىدى'}
      </Typography>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: ORANGE }} />
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: 2,
          bgcolor: 'rgba(255, 152, 0, 0.12)',
          color: ORANGE,
          fontWeight: 600,
        }}
      >
        {nameIn(displayName, zh)}
      </Box>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: '#666666' }}>
        {zh
          ? '抱歉，该功能暂未开放\n\n管理员已在后台关闭此功能\n敬请期待后续开放！'
          : 'كەچۈرۈڭ، بۇ ئىقتىدار ۋاقىتلىق ئېچىلمىدى\n\nباشقۇرغۇچى بۇ ئىقتىدارنى ۋاقتىنچە تاقىۋەتكەن\nكەلگۈسىدە ئېچىلىشىنى ساقلاڭ!'}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onAcknowledge}
        sx={{ mt: 1, bgcolor: ORANGE, '&:hover': { bgcolor: '#F08C00' } }}
      >
        {zh ? '我知道了' : 'چۈشەندىم'}
      </Button>
    </Box>
  );
}

export const FeatureGuard = {
  /**
   * The check a service screen runs when it opens. True at once when the switch is "enabled"; otherwise a
   * dialog explains that the service is closed, and closing it also closes the screen that asked (when a
   * page lies beneath it). Resolves false once the dialog has closed.
   */
  async check(
    featureKey: FeatureKey,
    displayName: FeatureDisplayName,
    deps: { navigator?: AppNavigator; flags?: FeatureFlagsProvider | null } = {},
  ): Promise<boolean> {
    const flags = deps.flags ?? holderSlots()?.featureFlags ?? null;
    if (!flags || flags.getFeatureState(featureKey) === 'enabled') return true;
    const navigator = deps.navigator ?? AppNavigator.instance;
    const caller = navigator.top?.kind === 'page' ? navigator.top.key : null;
    logger.debug(`[FeatureGuard] ${featureKey} 状态为 ${flags.getFeatureState(featureKey)}，显示提示`);
    let acknowledged = false;
    await navigator.showDialog<void>(
      (close) => (
        <FeatureDisabledDialog
          displayName={displayName}
          onAcknowledge={() => {
            if (acknowledged) return;
            acknowledged = true;
            close();
            if (caller && navigator.canPop && navigator.entries.some((e) => e.key === caller)) {
              navigator.close(caller);
            }
          }}
        />
      ),
      { barrierDismissible: false },
    );
    return false;
  },
};

/**
 * Runs `FeatureGuard.check` once, after the screen's first paint, as every service screen does when it
 * opens. The result is not needed: a closed service closes the screen itself.
 */
export function useFeatureGuardCheck(featureKey: FeatureKey, zhName: string, ugName: string): void {
  const done = useRef(false);
  const name = useRef({ zh: zhName, ug: ugName });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const raf = requestAnimationFrame(() => void FeatureGuard.check(featureKey, name.current));
    return () => {
      cancelAnimationFrame(raf);
      done.current = false;
    };
  }, [featureKey]);
}

/**
 * Route wrapper of a service entry: the screen while its switch is on, else the matching feature page. It
 * follows the switch, so a change while the route is open replaces what is shown at once.
 */
export function FeatureRouteGuard({ featureKey, children }: { featureKey: FeatureKey; children: ReactNode }) {
  const flags = useFeatureFlags();
  const state = flags.getFeatureState(featureKey);
  if (state === 'enabled') return <>{children}</>;
  if (state === 'developing') return <FeatureDevelopingPage featureKey={featureKey} />;
  return <FeatureDisabledPage featureKey={featureKey} />;
}

import { useEffect, useRef, type ReactNode } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { ThemeHelper } from '../../config/theme_helper';
import { useFeatureFlags, useLanguage, useTr } from '../../frame/holders';
import { holderSlots } from '../../frame/holders_slots';
import { AppNavigator } from '../../frame/navigator';
import { usePageRoute } from '../../frame/page_context';
import type { FeatureFlagsProvider, FeatureState } from '../../providers/feature_flags_provider';
import { screenElement } from '../screen_registry';
import { logger } from '../../utils/logger';
import type { FeatureKey } from '../../providers/feature_flags_provider';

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

type NoticeVariant = 'disabled' | 'developing';

const NOTICE_TEXTS: Record<NoticeVariant, { title: [string, string]; message: [string, string] }> = {
  disabled: {
    title: ['功能暂未开放', 'ئىقتىدار ئېچىلمىدى'],
    message: [
      '抱歉，该功能暂未开放\n\n管理员已在后台关闭此功能\n敬请期待后续开放！',
      'كەچۈرۈڭ، بۇ ئىقتىدار ۋاقىتلىق ئېچىلمىدى\n\nباشقۇرغۇچى بۇ ئىقتىدارنى ۋاقتىنچە تاقىۋەتكەن\nكەلگۈسىدە ئېچىلىشىنى ساقلاڭ!',
    ],
  },
  developing: {
    title: ['功能开发中', 'تەييارلىنىۋاتىدۇ'],
    message: ['该功能正在开发中，敬请期待！', 'بۇ ئىقتىدار تەييارلىنىۋاتىدۇ، ساقلاپ تۇرۇڭ!'],
  },
};

function FeatureNoticeDialog({
  variant,
  displayName,
  onAcknowledge,
}: {
  variant: NoticeVariant;
  displayName: FeatureDisplayName;
  onAcknowledge: () => void;
}) {
  const language = useLanguage();
  const route = usePageRoute();
  const zh = language.isChinese;
  const tr = useTr();
  const texts = NOTICE_TEXTS[variant];
  useSystemBack(route?.isTop ?? false, onAcknowledge);

  return (
    <Box
      data-testid={variant === 'disabled' ? 'feature-disabled-dialog' : 'feature-developing-dialog'}
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        // A warm wash over the card's own colour, so the dark theme gets a dark dialog, not a cream one.
        background: (theme) =>
          ThemeHelper.isDark(theme)
            ? `linear-gradient(180deg, rgba(255, 152, 0, 0.16) 0%, ${ThemeHelper.cardColor(theme)} 60%)`
            : variant === 'disabled'
              ? 'linear-gradient(180deg, #FFF7EC 0%, #FFFFFF 60%)'
              : 'linear-gradient(180deg, #FFF8E1 0%, #FFFBF0 60%)',
        color: ThemeHelper.textSecondary,
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          background: 'linear-gradient(135deg, #FFB74D, #FF9800)',
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          boxShadow: `0 6px 16px rgba(255, 152, 0, 0.35)`,
        }}
      >
        {variant === 'disabled' ? (
          <LockOutlined sx={{ fontSize: 36 }} />
        ) : (
          <ConstructionRounded sx={{ fontSize: 36 }} />
        )}
      </Box>
      <Typography variant="h5" component="h2" sx={{ color: ThemeHelper.textPrimary }}>
        {zh ? texts.title[0] : texts.title[1]}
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
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: ThemeHelper.textSecondary }}>
        {zh ? texts.message[0] : texts.message[1]}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onAcknowledge}
        sx={{ mt: 1, bgcolor: ORANGE, '&:hover': { bgcolor: '#F08C00' } }}
      >
        {tr('我知道了', 'چۈشەندىم')}
      </Button>
    </Box>
  );
}

export function FeatureDisabledDialog(props: { displayName: FeatureDisplayName; onAcknowledge: () => void }) {
  return <FeatureNoticeDialog variant="disabled" {...props} />;
}

/**
 * What a tap on a service entry may do under a switch state: open it only when "enabled"; "developing" says
 * so; "hidden" and every state the app does not know keep the service closed.
 */
export type ServiceGate = 'open' | 'developing' | 'closed';

export function serviceGateOf(state: FeatureState): ServiceGate {
  if (state === 'enabled') return 'open';
  if (state === 'developing') return 'developing';
  return 'closed';
}

export const FeatureGuard = {
  /**
   * The one road from an entry (tile, banner, offer, card, search tile) into a service: opens it when its
   * switch is "enabled", otherwise shows why not (the developing dialog closes on a tap outside, the closed one
   * only by its button). Entries without a switch (`featureKey` null) open at once. Returns what it did.
   */
  openService(
    featureKey: FeatureKey | null,
    displayName: FeatureDisplayName,
    open: () => void,
    deps: { navigator?: AppNavigator; flags?: FeatureFlagsProvider | null } = {},
  ): ServiceGate {
    const flags = deps.flags ?? holderSlots()?.featureFlags ?? null;
    const gate =
      featureKey === null ? 'open' : serviceGateOf(flags ? flags.getFeatureState(featureKey) : 'enabled');
    if (featureKey !== null) {
      logger.debug(
        `[FeatureGuard] ${featureKey}: ${flags?.getFeatureState(featureKey) ?? 'enabled'} → ${gate}`,
      );
    }
    if (gate === 'open') {
      open();
      return gate;
    }
    const navigator = deps.navigator ?? AppNavigator.instance;
    void navigator.showDialog<void>(
      (close) => (
        <FeatureNoticeDialog
          variant={gate === 'developing' ? 'developing' : 'disabled'}
          displayName={displayName}
          onAcknowledge={() => close()}
        />
      ),
      { barrierDismissible: gate === 'developing' },
    );
    return gate;
  },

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
  return screenElement(state === 'developing' ? 'FeatureDeveloping' : 'FeatureDisabled', { featureKey });
}

/** A service's display name in the current language, for entries that open it through the guard. */
export { getFeatureName } from '../../l10n/feature_names';

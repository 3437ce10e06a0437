import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { isolate, trFor } from '../../l10n/text_pair';
import { resolveImageUrl } from '../../utils/image_url';
import { DirectionalIcon } from '../common/directional_icon';

export type VipCardState = 'expired' | 'expiring' | 'normal';

export interface VipCardInputs {
  member: boolean;
  expired: boolean;
  /** The expiry as shown; empty when there is none. */
  expiryText: string;
  remainingDays: number;
}

/**
 * The state the member card shows. With an expiry: fewer than 1 day left is expired, 1 to 7 is expiring, more
 * is normal. Without one, only the expired flag counts.
 */
export function vipCardState({ member, expired, expiryText, remainingDays }: VipCardInputs): VipCardState {
  if (member && expiryText !== '') {
    if (remainingDays < 1) return 'expired';
    if (remainingDays <= 7) return 'expiring';
    return 'normal';
  }
  return expired ? 'expired' : 'normal';
}

export function vipCardStateText(state: VipCardState, inputs: VipCardInputs, zh: boolean): string {
  const tr = trFor(zh);
  if (state === 'expired') return tr('已过期', 'مۇددىتى ئۆتتى');
  if (state === 'expiring') return tr('即将过期', 'مۇددىتى يېقىنلاشتى');
  return inputs.member && inputs.expiryText !== '' ? tr('正常', 'نورمال') : '';
}

export interface VipStatusCardProps extends VipCardInputs {
  zh: boolean;
  signedIn: boolean;
  displayName: string;
  avatar: string | null;
  level: number;
  points: number;
  coupons: number;
  onRenew: () => void;
  renewDisabled?: boolean;
}

function Avatar({ src, framed }: { src: string | null; framed: boolean }) {
  const url = resolveImageUrl(src);
  return (
    <Box
      component="img"
      alt=""
      src={url ?? '/assets/images/app_icon.png'}
      onError={(e) => {
        const img = e.currentTarget as HTMLImageElement;
        if (!img.src.endsWith('/assets/images/app_icon.png')) img.src = '/assets/images/app_icon.png';
      }}
      sx={{
        width: 56,
        height: 56,
        borderRadius: '16px',
        objectFit: 'cover',
        flexShrink: 0,
        border: framed ? '2px solid #fff' : 'none',
        bgcolor: '#fff',
      }}
    />
  );
}

function Stat({ label, value, font }: { label: string; value: string; font?: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 18, color: '#5A3A00' }}>{value}</Typography>
      <Typography noWrap sx={{ fontSize: 12, color: 'rgba(90,58,0,0.75)', fontFamily: font }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The membership card: gold for members and lapsed members, plain for everyone else. */
export function VipStatusCard(props: VipStatusCardProps) {
  const { zh, member, expired } = props;
  const tr = trFor(zh);
  const theme = useTheme();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  if (member || expired) {
    const state = vipCardState(props);
    const colour =
      state === 'expired'
        ? c.errorColor
        : state === 'expiring'
          ? c.warningColor
          : ThemeHelper.successColor(theme);
    const StateIcon =
      state === 'expired' ? ErrorRounded : state === 'expiring' ? WarningRounded : CheckCircleRounded;
    return (
      <Box
        data-testid="vip-member-card"
        data-state={state}
        sx={{
          mx: 2,
          p: 2,
          borderRadius: '20px',
          background: 'linear-gradient(135deg, #FFE9A8, #FFD36B 55%, #F6B443)',
          boxShadow: '0 8px 20px rgba(246,180,67,0.35)',
          color: '#5A3A00',
          fontFamily: font,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar src={props.signedIn ? props.avatar : null} framed />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography noWrap dir="auto" sx={{ fontWeight: 800, fontSize: 17, fontFamily: font }}>
                {props.displayName}
              </Typography>
              <Box
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  bgcolor: '#1A1A2E',
                  color: '#FFD700',
                  fontSize: 12,
                  fontWeight: 800,
                }}
              >
                {isolate(`VIP${props.level}`)}
              </Box>
            </Box>
            <Box sx={{ mt: 0.75, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Box
                data-testid="vip-state-chip"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: '12px',
                  bgcolor: colour,
                  color: '#fff',
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                <StateIcon sx={{ fontSize: 14 }} />
                {vipCardStateText(state, props, zh)}
              </Box>
              {state !== 'expired' && (
                <Typography data-testid="vip-remaining-days" sx={{ fontSize: 12, fontFamily: font }}>
                  {tr(
                    `剩余 ${isolate(String(props.remainingDays))} 天`,
                    `${isolate(String(props.remainingDays))} كۈن قالدى`,
                  )}
                </Typography>
              )}
            </Box>
          </Box>
        </Box>
        <Box
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: '14px',
            bgcolor: 'rgba(255,255,255,0.45)',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <CalendarMonthRounded sx={{ fontSize: 20 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, opacity: 0.8, fontFamily: font }}>
              {tr('VIP有效期至', 'VIP مۇددىتى')}
            </Typography>
            <Typography data-testid="vip-expiry" sx={{ fontSize: 14, fontWeight: 700 }}>
              {props.expiryText === '' ? '' : isolate(props.expiryText)}
            </Typography>
          </Box>
          {state !== 'normal' && (
            <ButtonBase
              data-testid="vip-renew"
              disabled={props.renewDisabled}
              onClick={props.onRenew}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: '16px',
                bgcolor: '#1A1A2E',
                color: '#FFD700',
                fontSize: 13,
                fontWeight: 700,
                fontFamily: font,
                opacity: props.renewDisabled ? 0.5 : 1,
              }}
            >
              {tr('立即续费', 'داۋاملاشتۇرۇش')}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center' }}>
          <Stat label={tr('积分', 'نومۇر')} value={String(props.points)} font={font} />
          <Box sx={{ width: '1px', height: 28, bgcolor: 'rgba(90,58,0,0.2)' }} />
          <Stat label={tr('优惠券', 'ئېتىبار')} value={String(props.coupons)} font={font} />
          <Box sx={{ width: '1px', height: 28, bgcolor: 'rgba(90,58,0,0.2)' }} />
          <Stat label={tr('积分倍率', 'ھەسسە')} value="2x" font={font} />
        </Box>
        <Typography sx={{ mt: 1, fontSize: 11, textAlign: 'center', opacity: 0.75, fontFamily: font }}>
          {tr('尊享专属折扣 · 双倍积分 · 专属优惠券', 'ئالاھىدە ئەرزان · قوش نومۇر · ئالاھىدە ئېتىبار')}
        </Typography>
      </Box>
    );
  }
  const tiles = [
    { label: tr('积分', 'نومۇر'), value: String(props.points), colour: theme.palette.primary.main },
    { label: tr('优惠券', 'ئېتىبار'), value: String(props.coupons), colour: c.warningColor },
    { label: tr('倍率', 'ھەسسە'), value: '1x', colour: c.successColor },
  ];
  return (
    <Box
      data-testid="vip-standard-card"
      sx={{
        mx: 2,
        p: 2,
        borderRadius: '20px',
        bgcolor: c.cardColor,
        boxShadow: `0 4px 14px ${c.shadowColor}`,
        fontFamily: font,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar src={props.signedIn ? props.avatar : null} framed={false} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              noWrap
              dir="auto"
              sx={{ fontWeight: 800, fontSize: 17, color: c.textPrimary, fontFamily: font }}
            >
              {props.signedIn ? props.displayName : tr('未登录', 'تىزىمسىز')}
            </Typography>
            <Box
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 1,
                bgcolor: c.tagBgColor,
                color: c.textSecondary,
                fontSize: 11,
                fontFamily: font,
              }}
            >
              {tr('普通用户', 'ئادەتتىك ئەزا')}
            </Box>
          </Box>
          <Typography sx={{ mt: 0.5, fontSize: 12, color: c.textSecondary, fontFamily: font }}>
            {tr('开通VIP解锁更多特权', 'VIP ئېچىپ كۆپ ئىمتىيازلارغا ئېرىشىڭ')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ my: 1.5, height: '1px', bgcolor: c.dividerColor }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {tiles.map((t) => (
          <Box
            key={t.label}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: '12px',
              bgcolor: `${t.colour}1A`,
              textAlign: 'center',
              minWidth: 0,
            }}
          >
            <Typography sx={{ fontWeight: 800, fontSize: 17, color: t.colour }}>{t.value}</Typography>
            <Typography noWrap sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
              {t.label}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          mt: 1.5,
          p: 1.25,
          borderRadius: '14px',
          background: 'linear-gradient(90deg, rgba(255,215,0,0.18), rgba(255,165,0,0.1))',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <WorkspacePremiumRounded sx={{ color: '#F5A623' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: c.textPrimary, fontFamily: font }}>
            {tr('开通VIP享更多特权', 'VIP ئېچىپ ئىمتىيازلارغا ئېرىشىڭ')}
          </Typography>
          <Typography sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
            {tr('专属折扣 · 双倍积分 · 专属优惠券', 'ئەرزان باھا · قوش نومۇر · ئالاھىدە ئېتىبار')}
          </Typography>
        </Box>
        <DirectionalIcon icon={ChevronRightRounded} sx={{ color: c.textHintColor }} />
      </Box>
    </Box>
  );
}

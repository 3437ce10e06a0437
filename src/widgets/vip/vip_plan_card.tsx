import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import StarRounded from '@mui/icons-material/StarRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { isolateLtr, trFor } from '../../l10n/text_pair';
import type { VipPlan } from '../../models/vip/vip_plan';
import { formatFen } from '../../utils/money';

export function planGiftLines(
  plan: VipPlan,
  zh: boolean,
): Array<{ kind: 'points' | 'coupon' | 'multiplier'; text: string }> {
  const tr = trFor(zh);
  const lines: Array<{ kind: 'points' | 'coupon' | 'multiplier'; text: string }> = [];
  if (plan.pointsGift > 0)
    lines.push({ kind: 'points', text: tr(`+${plan.pointsGift}积分`, isolateLtr(`+${plan.pointsGift}`)) });
  if (plan.couponCount > 0) {
    const amount = Math.round(plan.couponAmountFen / 100);
    lines.push({
      kind: 'coupon',
      text: tr(`${plan.couponCount}张¥${amount}券`, isolateLtr(`¥${amount}×${plan.couponCount}`)),
    });
  }
  lines.push({
    kind: 'multiplier',
    text: tr(`${plan.pointsMultiplier}x积分`, `${isolateLtr(`${plan.pointsMultiplier}x`)} نومۇر`),
  });
  return lines;
}

const GIFT_ICONS = {
  points: { Icon: StarRounded, colour: '#FF9800' },
  coupon: { Icon: ConfirmationNumberRounded, colour: '#FF3B30' },
  multiplier: { Icon: TrendingUpRounded, colour: '#00B894' },
} as const;

export interface VipPlanCardProps {
  plan: VipPlan;
  zh: boolean;
  selected: boolean;
  onSelect: () => void;
}

/** One plan; a tap selects it and buys nothing. A plan without an id of its own cannot be chosen. */
export function VipPlanCard({ plan, zh, selected, onSelect }: VipPlanCardProps) {
  const tr = trFor(zh);
  const theme = useTheme();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const tag = tr(plan.tag, plan.tagUy);
  const fg = selected ? '#fff' : c.textPrimary;
  return (
    <ButtonBase
      data-testid="vip-plan-card"
      data-plan-id={plan.id ?? ''}
      aria-pressed={selected}
      disabled={plan.id === null}
      onClick={onSelect}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.25,
        pt: 1,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        transition: 'all 250ms ease',
        background: selected
          ? `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`
          : c.cardColor,
        border: selected ? '1px solid transparent' : `1px solid ${c.borderColor}`,
        boxShadow: selected ? '0 8px 18px rgba(42,109,255,0.35)' : 'none',
        fontFamily: font,
      }}
    >
      <Box sx={{ height: 20, display: 'flex', justifyContent: 'center' }}>
        {tag !== '' && (
          <Box
            sx={{
              px: 1,
              borderRadius: '10px',
              fontSize: 11,
              lineHeight: '20px',
              fontWeight: 700,
              bgcolor: selected ? '#fff' : '#FF3B30',
              color: selected ? theme.palette.primary.main : '#fff',
              fontFamily: font,
            }}
          >
            {tag}
          </Box>
        )}
      </Box>
      <Typography
        noWrap
        dir="auto"
        sx={{ mt: 0.5, textAlign: 'center', fontWeight: 700, fontSize: 14, color: fg, fontFamily: font }}
      >
        {tr(plan.name, plan.nameUy)}
      </Typography>
      <Typography
        sx={{ textAlign: 'center', color: selected ? '#fff' : '#FF3B30', fontWeight: 800, fontSize: 22 }}
      >
        {formatFen(plan.priceFen)}
      </Typography>
      <Box
        sx={{
          mt: 0.75,
          p: 0.75,
          borderRadius: '10px',
          bgcolor: selected ? 'rgba(255,255,255,0.15)' : c.inputBgColor,
        }}
      >
        {planGiftLines(plan, zh).map((line) => {
          const { Icon, colour } = GIFT_ICONS[line.kind];
          return (
            <Box key={line.kind} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <Icon sx={{ fontSize: 13, color: selected ? '#fff' : colour, flexShrink: 0 }} />
              <Typography
                noWrap
                sx={{ fontSize: 11, color: selected ? '#fff' : c.textSecondary, fontFamily: font }}
              >
                {line.text}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </ButtonBase>
  );
}

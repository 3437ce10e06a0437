import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import type { PriceSummary } from '../../models/recharge/recharge_product';
import { formatYuan } from '../../utils/money';

/** What the chosen top-up costs this user (only while it can be bought), above "立即充值". */
export function RechargeSubmitSection({
  summary,
  enabled,
  busy,
  onSubmit,
}: {
  summary: PriceSummary | null;
  enabled: boolean;
  busy: boolean;
  onSubmit: () => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const theme = useTheme();
  return (
    <Box sx={{ mx: 2, mt: 2 }}>
      {summary && (
        <Box
          data-testid="recharge-summary"
          sx={{ mb: 1.5, p: 2, borderRadius: '16px', bgcolor: c.cardColor, fontFamily: font }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
              {tr('应付金额', 'تۆلەيدىغان سومما')}
            </Typography>
            {summary.memberPriced && (
              <Box
                data-testid="recharge-summary-vip"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.25,
                  px: 0.75,
                  borderRadius: 99,
                  background: gradientCss([c.warningColor, '#FF8C00']),
                  color: '#FFFFFF',
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                <WorkspacePremiumRounded sx={{ fontSize: 12 }} />
                {tr('VIP价', 'VIP باھا')}
              </Box>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography
              component="bdi"
              data-testid="recharge-summary-price"
              sx={{ fontSize: 28, fontWeight: 800, color: theme.palette.primary.main }}
            >
              ¥{formatYuan(summary.priceFen)}
            </Typography>
            {summary.memberPriced && (
              <Typography
                component="bdi"
                sx={{ fontSize: 14, color: c.textSecondary, textDecoration: 'line-through' }}
              >
                ¥{formatYuan(summary.originalFen)}
              </Typography>
            )}
          </Box>
        </Box>
      )}
      <ButtonBase
        data-testid="recharge-submit"
        disabled={!enabled || busy}
        onClick={onSubmit}
        sx={{
          width: '100%',
          height: 60,
          borderRadius: '16px',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: zh ? 18 : 19,
          fontFamily: font,
          background: enabled
            ? gradientCss([theme.palette.primary.main, theme.palette.secondary.main])
            : c.borderColor,
          boxShadow: enabled ? `0 8px 20px ${theme.palette.primary.main}40` : 'none',
        }}
      >
        {tr('立即充值', 'تولۇقلاش')}
      </ButtonBase>
    </Box>
  );
}

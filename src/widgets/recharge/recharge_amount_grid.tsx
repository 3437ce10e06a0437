import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import CheckRounded from '@mui/icons-material/CheckRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { trFor } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';
import { ErrorRetryView } from '../common/state_views';
import { cardPriceText, type PriceSummary } from '../../models/recharge/recharge_product';

/** One face value with its product's prices; `summary` null when no product stands behind it. */
export interface AmountCardModel {
  amount: number;
  summary: PriceSummary | null;
}

const sheen = keyframes`
  from { opacity: 0.3; background-position: -120% 0; }
  to { opacity: 1; background-position: 220% 0; }
`;
const rise = keyframes`
  from { opacity: 0; transform: translateY(10%); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * The card's badges stay in their corners in both directions (the VIP badge top left, the check mark top right),
 * so each language names the logical side that lands there.
 */
const LTR_CORNERS = {
  left: 'insetInlineStart',
  right: 'insetInlineEnd',
  topLeftRadius: 'borderStartStartRadius',
  bottomRightRadius: 'borderEndEndRadius',
} as const;
const RTL_CORNERS = {
  left: 'insetInlineEnd',
  right: 'insetInlineStart',
  topLeftRadius: 'borderStartEndRadius',
  bottomRightRadius: 'borderEndStartRadius',
} as const;

export function RechargeAmountCard({
  card,
  selected,
  onTap,
}: {
  card: AmountCardModel;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const c = useThemeHelper();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const corner = zh ? LTR_CORNERS : RTL_CORNERS;
  const s = card.summary;
  const fg = selected ? '#FFFFFF' : undefined;
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      data-testid={`recharge-amount-${card.amount}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        position: 'relative',
        aspectRatio: '2.2',
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        border: selected ? 'none' : `1px solid ${c.borderColor}`,
        background: selected ? gradientCss([primary, c.getServiceColor]) : c.cardColor,
        boxShadow: selected ? `0 6px 16px ${primary}55` : 'none',
        transition: 'all 300ms ease-in-out',
        fontFamily: font,
      }}
    >
      <Typography component="bdi" sx={{ fontWeight: 800, fontSize: 22, color: fg ?? c.textPrimary }}>
        ¥{card.amount}
      </Typography>
      {s && (
        <Box
          data-testid={`recharge-amount-${card.amount}-price`}
          sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, fontSize: 12 }}
        >
          <Typography
            component="bdi"
            sx={{
              fontSize: 12,
              color: fg ?? (s.memberPriced ? c.warningTextColor : c.textSecondary),
              fontFamily: font,
            }}
          >
            {/* Uyghur shows the bare sign: the card's amount already says what it is. */}
            {zh && '售价'}¥{cardPriceText(s.priceFen)}
          </Typography>
          {s.hasVipPrice && s.vipPriceFen !== null && (
            <Typography
              component="bdi"
              data-testid={`recharge-amount-${card.amount}-second`}
              sx={{
                fontSize: 10,
                color: fg ?? (s.memberPriced ? c.textSecondary : c.warningTextColor),
                textDecoration: s.memberPriced ? 'line-through' : 'none',
              }}
            >
              {s.memberPriced ? `¥${cardPriceText(s.originalFen)}` : `VIP¥${cardPriceText(s.vipPriceFen)}`}
            </Typography>
          )}
        </Box>
      )}
      {s?.hasVipPrice && (
        <Box
          data-testid={`recharge-amount-${card.amount}-badge`}
          sx={{
            position: 'absolute',
            top: 0,
            [corner.left]: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            py: 0.125,
            [corner.topLeftRadius]: '14px',
            [corner.bottomRightRadius]: '10px',
            background: gradientCss(c.getVipGradient),
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
          }}
        >
          <WorkspacePremiumRounded sx={{ fontSize: 11 }} />
          <bdi>{s.isVip ? 'VIP' : trFor(zh)('VIP价', 'VIP')}</bdi>
        </Box>
      )}
      {selected && (
        <Box
          data-testid={`recharge-amount-${card.amount}-check`}
          sx={{
            position: 'absolute',
            top: 6,
            [corner.right]: 6,
            width: 18,
            height: 18,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            color: primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckRounded sx={{ fontSize: 14 }} />
        </Box>
      )}
    </ButtonBase>
  );
}

function ShimmerItem() {
  const c = useThemeHelper();
  return (
    <Box
      data-testid="recharge-amount-placeholder"
      sx={{
        aspectRatio: '2.2',
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        bgcolor: c.inputBgColor,
        backgroundImage: `linear-gradient(90deg, transparent, ${c.borderColor}, transparent)`,
        backgroundSize: '50% 100%',
        backgroundRepeat: 'no-repeat',
        animation: `${sheen} 800ms ease-in-out 1 forwards`,
      }}
    >
      <Box sx={{ width: '40%', height: 14, borderRadius: 1, bgcolor: c.borderColor }} />
      <Box sx={{ width: '60%', height: 10, borderRadius: 1, bgcolor: c.borderColor }} />
    </Box>
  );
}

/** The amount section: title, the loading chip and placeholders while products load, then the cards. */
export function RechargeAmountSection({
  loading,
  cards,
  failure,
  onRetry,
  selectedAmount,
  onSelect,
}: {
  loading: boolean;
  cards: readonly AmountCardModel[];
  /** Why the products could not be had; no face value is offered then. */
  failure: string | null;
  onRetry: () => void;
  selectedAmount: number | null;
  onSelect: (amount: number) => void;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  return (
    <Box
      data-testid="recharge-amount-section"
      sx={{ mx: 2, mt: 2, p: 2, borderRadius: '16px', bgcolor: c.cardColor }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: zh ? 16 : 17, color: c.textPrimary, fontFamily: font }}
        >
          {tr('选择充值金额', 'پۇل تولۇقلاش سوممىسى')}
        </Typography>
        {loading && (
          <Box
            data-testid="recharge-products-loading"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 99,
              bgcolor: c.inputBgColor,
              color: c.textSecondary,
              fontSize: 11,
              fontFamily: font,
            }}
          >
            <CircularProgress size={10} thickness={6} />
            {tr(...CommonTexts.loading)}
          </Box>
        )}
      </Box>
      {loading ? (
        <Box key="placeholders" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerItem key={i} />
          ))}
        </Box>
      ) : failure !== null || cards.length === 0 ? (
        <ErrorRetryView
          testId="recharge-products-error"
          messageTestId="recharge-products-error-message"
          sx={{ py: 2, gap: 1.5, textAlign: 'center' }}
          message={
            failure === null
              ? tr('暂无可充值的面额', 'ھازىرچە تولۇقلىغىلى بولىدىغان سومما يوق')
              : `${tr('充值面额加载失败', 'پۇل تولۇقلاش سوممىلىرى يۈكلەنمىدى')}\n${failure}`
          }
          messageSx={{ whiteSpace: 'pre-line', fontSize: 14, color: c.textSecondary, fontFamily: font }}
          retryLabel={tr(...CommonTexts.retry)}
          buttonProps={{ 'data-testid': 'recharge-products-retry', sx: { fontFamily: font } }}
          onRetry={onRetry}
        />
      ) : (
        <Box
          key="cards"
          data-testid="recharge-amount-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 1.25,
            animation: `${rise} 400ms cubic-bezier(0.33, 1, 0.68, 1)`,
          }}
        >
          {cards.map((card) => (
            <RechargeAmountCard
              key={card.amount}
              card={card}
              selected={card.amount === selectedAmount}
              onTap={() => onSelect(card.amount)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

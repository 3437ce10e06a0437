import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PriceChangeRounded from '@mui/icons-material/PriceChangeRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { refundProgressOf, type DetailOrder } from '../../models/orders/order_detail';
import { DetailCard } from './detail_card';

const ORANGE = '#FF9500';
const RED = '#FF3B30';
const STEPS = [
  { label: ['提交申请', 'ئىلتىماس يوللاش'] as [string, string], Icon: DescriptionRounded },
  { label: ['平台审核', 'سۇپا تەكشۈرۈش'] as [string, string], Icon: VerifiedRounded },
  { label: ['退款处理', 'پۇل قايتۇرۇش'] as [string, string], Icon: PriceChangeRounded },
  { label: ['退款到账', 'پۇل قايتتى'] as [string, string], Icon: CheckCircleRounded },
];

/** Where a refund stands: four steps (or the failure), the amount and the supplier's own refund status. */
export function RefundProgressCard({ order, status }: { order: DetailOrder; status: string }) {
  const tr = useTr();
  const c = useThemeHelper();
  const p = refundProgressOf(order, status);
  const grey = c.isDark ? '#4B5563' : '#E0E0E0';
  return (
    <DetailCard
      testId="refund-progress-card"
      title={tr('退款进度', 'قايتۇرۇش ئىلگىرىلەش')}
      icon={<PriceChangeRounded sx={{ color: ORANGE, fontSize: 20 }} />}
      trailing={
        <Typography
          component="bdi"
          data-testid="refund-amount"
          sx={{ fontWeight: 700, color: p.failed ? RED : ORANGE }}
        >
          ¥{p.amount}
        </Typography>
      }
    >
      {p.failed ? (
        <Box
          data-testid="refund-failed"
          sx={{ p: 1.5, borderRadius: 2, bgcolor: withOpacity(RED, 0.08), display: 'flex', gap: 1 }}
        >
          <CancelRounded sx={{ color: RED }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: RED }}>{tr(...p.failTitle)}</Typography>
            {p.reason !== '' && (
              <Typography dir="auto" sx={{ fontSize: 12, color: RED }}>
                {p.reason}
              </Typography>
            )}
          </Box>
        </Box>
      ) : (
        <Box
          data-testid="refund-steps"
          data-current={p.current}
          sx={{ display: 'flex', alignItems: 'flex-start' }}
        >
          {STEPS.map(({ label, Icon }, i) => {
            const reached = i <= p.current;
            const current = i === p.current;
            const size = current ? 40 : 32;
            return (
              <Fragment key={i}>
                {i > 0 && (
                  <Box
                    sx={{
                      flex: 1,
                      height: 3,
                      mt: '18px',
                      borderRadius: 2,
                      background: i - 1 < p.current ? `linear-gradient(to right, ${ORANGE}, #F39C12)` : grey,
                    }}
                  />
                )}
                <Box
                  data-testid={`refund-step-${i}`}
                  data-reached={reached}
                  sx={{ width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <Box
                    sx={{
                      width: size,
                      height: size,
                      borderRadius: '50%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: reached ? `linear-gradient(135deg, ${ORANGE}, #F39C12)` : grey,
                      boxShadow: current ? `0 4px 12px ${withOpacity(ORANGE, 0.4)}` : 'none',
                    }}
                  >
                    <Icon
                      sx={{ fontSize: current ? 22 : 18, color: reached ? '#FFFFFF' : c.textHintColor }}
                    />
                  </Box>
                  <Typography
                    sx={{
                      mt: 0.75,
                      fontSize: 11,
                      width: 56,
                      textAlign: 'center',
                      // A Uyghur step name is wider than its column: it wraps inside it instead of losing its end.
                      overflowWrap: 'anywhere',
                      lineHeight: 1.3,
                      fontWeight: current ? 700 : 400,
                      color: reached ? ORANGE : c.textHintColor,
                    }}
                  >
                    {tr(...label)}
                  </Typography>
                </Box>
              </Fragment>
            );
          })}
        </Box>
      )}
      {p.supplier && (
        <Box
          data-testid="refund-supplier-status"
          sx={{
            mt: 1.5,
            p: 1,
            borderRadius: 2,
            bgcolor: withOpacity(p.supplier.color, 0.08),
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: p.supplier.color }} />
          <Typography sx={{ flex: 1, fontSize: 13, color: p.supplier.color }}>
            {tr(...p.supplier.text)}
          </Typography>
          {p.supplier.time !== '' && (
            <Typography component="bdi" sx={{ fontSize: 11, color: c.textSecondary }}>
              {p.supplier.time}
            </Typography>
          )}
        </Box>
      )}
    </DetailCard>
  );
}

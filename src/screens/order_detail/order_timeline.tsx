import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { timelineOf } from '../../models/orders/order_detail';
import { DetailCard } from './detail_card';
import { DetailIcon } from './detail_icon';

const ACCENT = '#667EEA';
const ACCENT_END = '#764BA2';

/** Four progress steps for an order on its way; one closing row for a cancelled, failed or refunded one. */
export function OrderTimeline({
  status,
  kind,
  hasReviewed,
}: {
  status: string;
  kind: string;
  hasReviewed: boolean;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const model = timelineOf(status, kind, hasReviewed);
  const off = c.isDark ? '#374151' : '#E8EDF2';
  const offIcon = c.isDark ? '#6B7280' : '#BBBBBB';

  if (model.layout === 'closing') {
    return (
      <DetailCard testId="order-timeline">
        <Box data-testid="order-timeline-closing" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: 3,
              bgcolor: withOpacity(model.color, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <DetailIcon name={model.icon} sx={{ color: model.color }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: model.color }}>{tr(...model.title)}</Typography>
            <Typography sx={{ fontSize: 13, color: c.textSecondary }}>{tr(...model.desc)}</Typography>
          </Box>
        </Box>
      </DetailCard>
    );
  }

  const current = model.current;
  return (
    <DetailCard
      testId="order-timeline"
      title={tr('订单进度', 'زاكاز ھالىتى')}
      icon={
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${withOpacity(ACCENT, 0.15)}, ${withOpacity(ACCENT, 0.08)})`,
          }}
        >
          <TimelineRounded sx={{ fontSize: 18, color: ACCENT }} />
        </Box>
      }
    >
      <Box
        data-testid="order-timeline-steps"
        data-current={current}
        sx={{ display: 'flex', alignItems: 'flex-start' }}
      >
        {model.steps.map((step, i) => {
          const reached = i <= current;
          const isCurrent = i === current;
          const size = isCurrent ? 44 : 36;
          return (
            <Fragment key={i}>
              {i > 0 && (
                <Box
                  data-lit={i - 1 < current}
                  sx={{
                    flex: 1,
                    height: 3,
                    borderRadius: 2,
                    mt: '19px',
                    background: i - 1 < current ? `linear-gradient(to right, ${ACCENT}, ${ACCENT_END})` : off,
                  }}
                />
              )}
              <Box
                data-testid={`timeline-step-${i}`}
                data-reached={reached}
                data-current={isCurrent}
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 50 }}
              >
                <Box
                  sx={{
                    width: size,
                    height: size,
                    borderRadius: isCurrent ? '14px' : '10px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: reached ? `linear-gradient(135deg, ${ACCENT}, ${ACCENT_END})` : off,
                    boxShadow: isCurrent ? `0 4px 12px ${withOpacity(ACCENT, 0.4)}` : 'none',
                  }}
                >
                  <DetailIcon
                    name={step.icon}
                    sx={{ fontSize: isCurrent ? 22 : 18, color: reached ? '#FFFFFF' : offIcon }}
                  />
                </Box>
                <Typography
                  sx={{
                    mt: 1,
                    fontSize: 10,
                    width: 50,
                    textAlign: 'center',
                    // A Uyghur step name is wider than its column: it wraps inside it instead of losing its end.
                    overflowWrap: 'anywhere',
                    lineHeight: 1.3,
                    fontWeight: isCurrent ? 700 : 400,
                    color: reached ? ACCENT : offIcon,
                  }}
                >
                  {tr(...step.label).trim()}
                </Typography>
              </Box>
            </Fragment>
          );
        })}
      </Box>
    </DetailCard>
  );
}

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BedRounded from '@mui/icons-material/BedRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SquareFootRounded from '@mui/icons-material/SquareFootRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import WindowRounded from '@mui/icons-material/WindowRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { fillTemplate, trFor } from '../../l10n/text_pair';
import type { RoomProductInfo, RoomTypeInfo } from '../../models/hotel/hotel_records';
import { formatFen } from '../../utils/money';
import { NetImage } from '../home/net_image';
import { SwipeStrip } from './swipe_strip';

function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 12,
        color: 'text.secondary',
        bgcolor: 'action.hover',
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        px: 0.75,
        py: 0.25,
      }}
    >
      {icon}
      <bdi>{text}</bdi>
    </Box>
  );
}

function PlanTag({ text, tone }: { text: string; tone: 'success' | 'error' | 'primary' }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        borderRadius: 1,
        px: 0.75,
        py: 0.25,
        color: `${tone}.main`,
        bgcolor: (t) => withOpacity(t.palette[tone].main, tone === 'success' ? 0.1 : 0.08),
      }}
    >
      <bdi>{text}</bdi>
    </Box>
  );
}

/** One rate plan: its conditions, the night's price and the book button (sold out without a plan id). */
function PlanRow({
  plan,
  isChinese,
  onBook,
  testId,
}: {
  plan: RoomProductInfo;
  isChinese: boolean;
  onBook: () => void;
  testId: string;
}) {
  const tr = trFor(isChinese);
  const stockLow = plan.stock !== null && plan.stock >= 1 && plan.stock <= 5;
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        p: 1.25,
        mx: 1.5,
        mt: 1,
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
          <bdi>{plan.name}</bdi>
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          {plan.breakfast && <PlanTag text={plan.breakfast} tone="success" />}
          <PlanTag
            text={plan.getCancelPolicyText(isChinese)}
            tone={plan.cancelType === '3' ? 'success' : 'error'}
          />
          {plan.paymentType && <PlanTag text={plan.paymentType} tone="primary" />}
          {stockLow && (
            <PlanTag
              text={fillTemplate(tr('仅剩{n}间', '{n} ئۆيلا قالدى'), { n: plan.stock ?? 0 })}
              tone="error"
            />
          )}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography
          component="div"
          sx={{ color: BRAND.primary, fontWeight: 700 }}
          data-testid={`${testId}-price`}
        >
          {plan.averagePriceFen === null ? (
            tr('暂无价格', 'باھا يوق')
          ) : (
            <>
              {formatFen(plan.averagePriceFen)}
              <Typography component="span" variant="caption" color="text.secondary">
                {tr('/晚', '/كېچە')}
              </Typography>
            </>
          )}
        </Typography>
        <Button
          size="small"
          variant="contained"
          disabled={!plan.bookable}
          onClick={onBook}
          data-testid={`${testId}-book`}
          sx={{ height: 32, mt: 0.5, minWidth: 64, borderRadius: 2, fontWeight: 700 }}
        >
          {plan.bookable ? tr('预订', 'زاكاز') : tr('售罄', 'تۈگىدى')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A room type: pictures, features and the lowest night's price; a tap unfolds its rate plans. Each card folds by
 * itself, so two rooms of the same name do not open together.
 */
export function RoomTypeCard({
  room,
  index,
  isChinese,
  onBook,
  onOpenPictures,
}: {
  room: RoomTypeInfo;
  index: number;
  isChinese: boolean;
  onBook: (plan: RoomProductInfo) => void;
  onOpenPictures: (images: readonly string[], start: number) => void;
}) {
  const tr = trFor(isChinese);
  const [open, setOpen] = useState(false);
  const [picture, setPicture] = useState(0);
  const hasPlans = room.products.length > 0;
  const lowest = room.lowestAverageFen;
  const testId = `room-card-${index}`;
  const n = room.images.length;
  const dots = Math.min(n, 6);
  const toggle = () => hasPlans && setOpen((o) => !o);
  const chips: ReactNode[] = [];
  const bed = room.getDisplayBedType(isChinese);
  const window = room.getDisplayWindowType(isChinese);
  if (room.area)
    chips.push(<Chip key="a" icon={<SquareFootRounded sx={{ fontSize: 14 }} />} text={room.area} />);
  if (bed) chips.push(<Chip key="b" icon={<BedRounded sx={{ fontSize: 14 }} />} text={bed} />);
  if (window) chips.push(<Chip key="w" icon={<WindowRounded sx={{ fontSize: 14 }} />} text={window} />);
  if (room.internet)
    chips.push(<Chip key="i" icon={<WifiRounded sx={{ fontSize: 14 }} />} text={room.internet} />);
  if (room.capacity !== null)
    chips.push(
      <Chip
        key="c"
        icon={<PeopleRounded sx={{ fontSize: 14 }} />}
        text={fillTemplate(tr('{n}人', '{n} ئادەم'), { n: room.capacity })}
      />,
    );

  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 4,
        mb: 1.5,
        overflow: 'hidden',
        boxShadow: `0 2px 10px ${withOpacity(BRAND.primary, 0.05)}`,
      }}
    >
      {n > 0 && (
        <Box sx={{ position: 'relative', height: 160 }}>
          <SwipeStrip onPage={setPicture} swipeable={n > 1}>
            {room.images.map((src, i) => (
              <ButtonBase
                key={`${i}-${src}`}
                onClick={toggle}
                onContextMenu={(e) => {
                  e.preventDefault();
                  onOpenPictures(room.images, i);
                }}
                data-testid={`${testId}-picture-${i}`}
                sx={{ position: 'relative', height: '100%' }}
              >
                <NetImage
                  src={src}
                  fallback={
                    <Box
                      sx={{
                        position: 'absolute',
                        inset: 0,
                        display: 'grid',
                        placeItems: 'center',
                        bgcolor: 'action.hover',
                      }}
                    >
                      <BedRounded color="disabled" />
                    </Box>
                  }
                />
              </ButtonBase>
            ))}
          </SwipeStrip>
          {n >= 2 && (
            <Box
              sx={{
                position: 'absolute',
                bottom: 8,
                insetInline: 0,
                display: 'flex',
                justifyContent: 'center',
                gap: '2px',
                pointerEvents: 'none',
              }}
            >
              {Array.from({ length: dots }, (_, i) => (
                <Box
                  key={i}
                  sx={{
                    width: i === picture % dots ? 16 : 5,
                    height: 5,
                    borderRadius: 3,
                    bgcolor: i === picture % dots ? '#fff' : 'rgba(255,255,255,0.45)',
                    transition: 'all 200ms',
                  }}
                />
              ))}
            </Box>
          )}
        </Box>
      )}
      <ButtonBase
        component="div"
        disabled={!hasPlans}
        onClick={toggle}
        data-testid={`${testId}-toggle`}
        aria-expanded={hasPlans ? open : undefined}
        sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1, p: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: isChinese ? 16 : 17 }}>
            <bdi>{room.getDisplayName(isChinese)}</bdi>
          </Typography>
          {chips.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>{chips}</Box>
          )}
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          {hasPlans && lowest !== null ? (
            <>
              <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary' }}>
                <Typography
                  component="span"
                  sx={{ color: BRAND.primary, fontWeight: 700, fontSize: 18 }}
                  data-testid={`${testId}-lowest`}
                >
                  {formatFen(lowest)}
                </Typography>
                {tr('起', 'دىن')}
                {tr('/晚', '/كېچە')}
              </Typography>
              <Box
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  mt: 0.5,
                  fontSize: 12,
                  borderRadius: 3,
                  px: 1,
                  color: open ? '#fff' : BRAND.primary,
                  bgcolor: open ? BRAND.primary : withOpacity(BRAND.primary, 0.1),
                }}
              >
                {fillTemplate(tr('{n}种价格', '{n} خىل باھا'), { n: room.products.length })}
                {open ? (
                  <ExpandLessRounded sx={{ fontSize: 16 }} />
                ) : (
                  <ExpandMoreRounded sx={{ fontSize: 16 }} />
                )}
              </Box>
            </>
          ) : (
            <Box
              sx={{
                fontSize: 12,
                color: 'text.disabled',
                bgcolor: 'divider',
                borderRadius: 1,
                px: 1,
                py: 0.25,
              }}
            >
              {tr('暂无价格', 'باھا يوق')}
            </Box>
          )}
        </Box>
      </ButtonBase>
      {open && hasPlans && (
        <Box sx={{ bgcolor: 'action.hover', borderTop: 1, borderColor: 'divider', pb: 1 }}>
          {room.products.map((p, i) => (
            <PlanRow
              key={i}
              plan={p}
              isChinese={isChinese}
              onBook={() => onBook(p)}
              testId={`${testId}-plan-${i}`}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

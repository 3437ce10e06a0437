import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { trFor } from '../../l10n/text_pair';
import type { ScenicInfo } from '../../models/scenic/scenic_records';
import { formatFen } from '../../utils/money';
import { NetImage } from '../home/net_image';
import { ListCardFrame, ListCardPrice, ListCardTags } from '../common/list_card_frame';

export const SCENIC_ACCENT = '#06BEB6';
export const SCENIC_GRADIENT = `linear-gradient(135deg, ${SCENIC_ACCENT}, #48B1BF)`;

export const scenicPlaceholder = (
  <Box
    sx={{
      position: 'absolute',
      inset: 0,
      display: 'grid',
      placeItems: 'center',
      background: 'linear-gradient(135deg, rgba(6,190,182,0.35), rgba(72,177,191,0.35))',
    }}
  >
    <LandscapeRounded sx={{ fontSize: 56, color: 'rgba(255,255,255,0.5)' }} />
  </Box>
);

export function GradeBadge({
  grade,
  isChinese,
  suffix,
}: {
  grade: string;
  isChinese: boolean;
  suffix?: boolean;
}) {
  return (
    <Box
      sx={{
        color: '#fff',
        fontWeight: 700,
        fontSize: 12,
        borderRadius: 1,
        px: 1,
        py: 0.25,
        background: 'linear-gradient(135deg, #FF6B6B, #EE5A24)',
      }}
    >
      <bdi>{grade}</bdi>
      {suffix ? trFor(isChinese)('级景区', ' دەرىجىلىك') : null}
    </Box>
  );
}

export function ScoreChip({ score }: { score: number }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        color: '#fff',
        fontSize: 12,
        fontWeight: 700,
        borderRadius: 2,
        px: 0.75,
        background: 'linear-gradient(135deg, #FFD700, #FFA500)',
        flexShrink: 0,
      }}
    >
      <StarRounded sx={{ fontSize: 13 }} />
      <bdi>{score.toFixed(1)}</bdi>
    </Box>
  );
}

/** One spot of the list: picture and grade, name and score, address, three themes, lowest price. */
export function ScenicCard({
  spot,
  isChinese,
  onOpen,
}: {
  spot: ScenicInfo;
  isChinese: boolean;
  onOpen: () => void;
}) {
  const tr = trFor(isChinese);
  return (
    <ListCardFrame
      testId={`scenic-card-${spot.scenicId}`}
      onOpen={onOpen}
      picture={<NetImage src={spot.mainImage} fallback={scenicPlaceholder} />}
      overlay={
        spot.grade && (
          <Box sx={{ position: 'absolute', top: 12, insetInlineStart: 12 }}>
            <GradeBadge grade={spot.grade} isChinese={isChinese} />
          </Box>
        )
      }
      priceRule
      price={
        spot.hasAvailableProducts ? (
          <ListCardPrice
            testId={`scenic-card-price-${spot.scenicId}`}
            colour="#FF6B6B"
            amount={formatFen(spot.minPriceFen)}
            unit={tr(' 起', ' دىن')}
          />
        ) : (
          <Typography sx={{ color: '#00B894', fontWeight: 700 }}>{tr('免费开放', 'ھەقسىز')}</Typography>
        )
      }
      actionLabel={tr('查看详情', 'تەپسىلات')}
      actionBackground={SCENIC_GRADIENT}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, flex: 1, minWidth: 0 }}>
          <bdi>{spot.scenicName}</bdi>
        </Typography>
        {spot.commentScore !== null && spot.commentScore > 0 && <ScoreChip score={spot.commentScore} />}
      </Box>
      {spot.address && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'text.secondary' }}>
          <LocationOnRounded sx={{ fontSize: 15 }} />
          <Typography noWrap variant="body2">
            <bdi>{spot.address}</bdi>
          </Typography>
        </Box>
      )}
      {spot.themes().length > 0 && (
        <ListCardTags
          tags={spot.themes(3)}
          gap={0.75}
          tagSx={{
            fontSize: 11,
            color: SCENIC_ACCENT,
            bgcolor: 'rgba(6,190,182,0.1)',
            borderRadius: 1,
            px: 0.75,
            minHeight: 18,
          }}
        />
      )}
    </ListCardFrame>
  );
}

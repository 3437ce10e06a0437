import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HotelRounded from '@mui/icons-material/HotelRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import NavigationRounded from '@mui/icons-material/NavigationRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { trFor } from '../../l10n/text_pair';
import type { HotelInfo } from '../../models/hotel/hotel_records';
import { formatFen } from '../../utils/money';
import { NetImage } from '../home/net_image';
import { ListCardFrame, ListCardPrice, ListCardTags } from '../common/list_card_frame';
import { HotelFavoriteHeart } from '../support/item_hearts';

const placeholder = (
  <Box
    sx={{
      position: 'absolute',
      inset: 0,
      display: 'grid',
      placeItems: 'center',
      background: `linear-gradient(135deg, ${withOpacity(BRAND.primary, 0.15)}, ${withOpacity(BRAND.secondary, 0.15)})`,
    }}
  >
    <HotelRounded sx={{ fontSize: 60, color: BRAND.primary }} />
  </Box>
);

/**
 * One hotel of the results: picture with class and score, name, address and distance, facilities, price. A
 * Uyghur reader reads the hotel's Uyghur name alone where the record has one, as on its detail and order.
 */
export function HotelCard({
  hotel,
  isChinese,
  distanceText,
  onOpen,
}: {
  hotel: HotelInfo;
  isChinese: boolean;
  distanceText: string | null;
  onOpen: () => void;
}) {
  const tr = trFor(isChinese);
  const price = hotel.startingPriceFen;
  return (
    <ListCardFrame
      testId={`hotel-card-${hotel.hotelId}`}
      onOpen={onOpen}
      raised
      picture={<NetImage src={hotel.mainImage} fallback={placeholder} />}
      overlay={<HotelPictureBadges hotel={hotel} isChinese={isChinese} />}
      price={
        price !== null && price > 0 ? (
          <ListCardPrice
            testId={`hotel-card-price-${hotel.hotelId}`}
            colour={BRAND.primary}
            amount={formatFen(price)}
            unit={tr('起/晚', '/كېچە')}
          />
        ) : (
          <Typography sx={{ color: BRAND.primary, fontSize: 14 }}>
            {tr('查看房价', 'باھانى كۆرۈڭ')}
          </Typography>
        )
      }
      actionLabel={tr('查看详情', 'تەپسىلاتى')}
      actionBackground={`linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`}
    >
      <Typography
        dir="auto"
        sx={{
          fontWeight: 700,
          fontSize: 16,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {hotel.getDisplayName(isChinese)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <LocationOnRounded sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography noWrap variant="body2" color="text.secondary" sx={{ flex: 1, minWidth: 0 }}>
          <bdi>{hotel.getDisplayAddress(isChinese)}</bdi>
        </Typography>
        {distanceText && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.25,
              color: 'success.main',
              bgcolor: (t) => withOpacity(t.palette.success.main, 0.1),
              borderRadius: 1,
              px: 0.75,
              fontSize: 12,
            }}
          >
            <NavigationRounded sx={{ fontSize: 12 }} />
            <bdi>{distanceText}</bdi>
          </Box>
        )}
      </Box>
      {hotel.lstServiceFacilities.length > 0 && (
        <ListCardTags
          tags={hotel.lstServiceFacilities.slice(0, 4)}
          gap={1}
          tagSx={{
            fontSize: 11,
            color: BRAND.primary,
            bgcolor: withOpacity(BRAND.primary, 0.08),
            borderRadius: 1,
            px: 0.75,
            py: 0.25,
          }}
        />
      )}
    </ListCardFrame>
  );
}

/** The class at the start of the picture, the heart, and the score at its end. */
function HotelPictureBadges({ hotel, isChinese }: { hotel: HotelInfo; isChinese: boolean }) {
  return (
    <>
      <HotelFavoriteHeart hotel={hotel} />
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          insetInlineStart: 12,
          bgcolor: BRAND.primary,
          color: '#fff',
          fontWeight: 700,
          fontSize: 12,
          px: 1,
          py: 0.25,
          borderRadius: 1,
          minHeight: 20,
        }}
      >
        {hotel.getStarText(isChinese)}
      </Box>
      {hotel.score !== null && (
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineEnd: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            background: 'linear-gradient(135deg, #FFD700, #FFA500)',
            color: '#fff',
            fontWeight: 700,
            fontSize: 13,
            px: 1,
            py: 0.25,
            borderRadius: 2,
          }}
        >
          <StarRounded sx={{ fontSize: 14 }} />
          <bdi>{hotel.score.toFixed(1)}</bdi>
        </Box>
      )}
    </>
  );
}

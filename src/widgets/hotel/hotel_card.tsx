import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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
    <ButtonBase
      component="div"
      onClick={onOpen}
      data-testid={`hotel-card-${hotel.hotelId}`}
      sx={{
        display: 'block',
        textAlign: 'start',
        width: '100%',
        bgcolor: 'background.paper',
        borderRadius: 4,
        overflow: 'hidden',
        mb: 2,
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
      }}
    >
      <Box sx={{ position: 'relative', height: 180 }}>
        <NetImage src={hotel.mainImage} fallback={placeholder} />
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
      </Box>
      <Box sx={{ p: 2 }}>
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
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            {hotel.lstServiceFacilities.slice(0, 4).map((f, i) => (
              <Box
                key={i}

                sx={{
                  fontSize: 11,
                  color: BRAND.primary,
                  bgcolor: withOpacity(BRAND.primary, 0.08),
                  borderRadius: 1,
                  px: 0.75,
                  py: 0.25,
                }}
              >
                <bdi>{f}</bdi>
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1.5 }}>
          {price !== null && price > 0 ? (
            <Box
              sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}
              data-testid={`hotel-card-price-${hotel.hotelId}`}
            >
              <Typography component="span" sx={{ color: BRAND.primary, fontWeight: 700, fontSize: 20 }}>
                {formatFen(price)}
              </Typography>
              <Typography component="span" variant="caption" color="text.secondary">
                {tr('起/晚', '/كېچە')}
              </Typography>
            </Box>
          ) : (
            <Typography sx={{ color: BRAND.primary, fontSize: 14 }}>
              {tr('查看房价', 'باھانى كۆرۈڭ')}
            </Typography>
          )}
          <Box
            sx={{
              background: `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`,
              color: '#fff',
              fontWeight: 700,
              fontSize: 13,
              borderRadius: 5,
              px: 2,
              py: 0.75,
            }}
          >
            {tr('查看详情', 'تەپسىلاتى')}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

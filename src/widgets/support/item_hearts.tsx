import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { HotelInfo } from '../../models/hotel/hotel_records';
import type { ScenicInfo } from '../../models/scenic/scenic_records';
import { fenToYuan } from '../../utils/money';
import { FavoriteButton } from './favorite_button';

/** A positive whole-number id from a number or a text of digits; null for anything else. */
function itemIdOf(v: number | string): number | null {
  const n = typeof v === 'number' ? v : /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The heart on a hotel of the results, at the picture's lower end. What it stores is what the favourites page
 * draws the hotel with: picture, address, score, the starting price in yuan and the class.
 */
export function HotelFavoriteHeart({ hotel }: { hotel: HotelInfo }) {
  const theme = useTheme();
  const itemId = itemIdOf(hotel.hotelId);
  if (itemId === null) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 8,
        insetInlineEnd: 8,
        borderRadius: '50%',
        bgcolor: 'rgba(0,0,0,0.3)',
      }}
    >
      <FavoriteButton
        itemType="hotel"
        itemId={itemId}
        itemName={hotel.hotelName}
        itemData={{
          mainImage: hotel.mainImage,
          address: hotel.address,
          avgScore: hotel.score,
          startingPrice: hotel.startingPriceFen === null ? null : fenToYuan(hotel.startingPriceFen),
          hotelStar: hotel.hotelStar,
        }}
        size={22}
        activeColor={theme.palette.error.main}
        inactiveColor={theme.palette.primary.contrastText}
      />
    </Box>
  );
}

/** The heart on a scenic spot's page, at the picture's top end. */
export function ScenicFavoriteHeart({ spot }: { spot: ScenicInfo }) {
  const itemId = itemIdOf(spot.scenicId);
  if (itemId === null) return null;
  const location = spot.cityName ?? spot.address ?? '';
  return (
    <Box sx={{ borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.3)' }}>
      <FavoriteButton
        itemType="scenic"
        itemId={itemId}
        itemName={spot.scenicName}
        itemNameUy={spot.scenicName}
        itemData={{
          price: spot.minPriceFen > 0 ? fenToYuan(spot.minPriceFen) : null,
          rating: spot.commentScore,
          location,
          locationUy: location,
        }}
        size={24}
        activeColor="#fff"
        inactiveColor="#fff"
      />
    </Box>
  );
}

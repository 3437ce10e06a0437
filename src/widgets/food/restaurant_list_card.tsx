import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import { trFor } from '../../l10n/text_pair';
import type { RestaurantCard } from '../../models/food/restaurant_card';
import { formatFen } from '../../utils/money';
import { FOOD_ACCENT, FOOD_GRADIENT } from './food_look';
import { RatingStars } from './rating_stars';

/**
 * One restaurant of the list. A rating, fee or distance the backend did not send is left out, never shown as
 * a default; the discount line is the reader's language, else the Chinese text.
 */
export function RestaurantListCard({
  card,
  isChinese,
  onOpen,
}: {
  card: RestaurantCard;
  isChinese: boolean;
  onOpen: () => void;
}) {
  const tr = trFor(isChinese);
  const discount = isChinese ? card.discount : (card.discountUy ?? card.discount);
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={`restaurant-card-${card.id}`}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: 3,
        bgcolor: 'background.paper',
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 90,
          height: 90,
          flexShrink: 0,
          borderRadius: 2,
          background: FOOD_GRADIENT,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <RestaurantMenuRounded sx={{ color: '#fff', fontSize: 40 }} />
        {card.discount && (
          <Box
            data-testid="restaurant-discount-badge"
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              px: 0.75,
              borderStartStartRadius: 8,
              borderEndEndRadius: 8,
              bgcolor: '#FF6B6B',
              color: '#fff',
              fontSize: 11,
            }}
          >
            {tr('优惠', 'ئەرزان')}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }} data-testid="restaurant-name">
          <bdi>{isChinese ? card.name : card.nameUy}</bdi>
        </Typography>
        {card.rating !== null && <RatingStars rating={card.rating} />}
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, fontSize: 12, color: 'text.secondary' }}
        >
          {card.deliveryFee !== null && (
            <span>
              {tr('配送费', 'يوللاش')} {formatFen(card.deliveryFee)}
            </span>
          )}
          <span>
            {tr('销量', 'سېتىلدى')} <bdi>{card.sales}</bdi>
          </span>
          {card.distance !== null && <bdi>{card.distance}</bdi>}
        </Box>
        {discount && (
          <Typography
            noWrap
            sx={{
              fontSize: 12,
              color: FOOD_ACCENT,
              bgcolor: 'rgba(252,96,118,0.08)',
              px: 1,
              borderRadius: 1,
              alignSelf: 'flex-start',
              maxWidth: '100%',
            }}
          >
            <bdi>{discount}</bdi>
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

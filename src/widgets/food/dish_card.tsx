import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FastfoodRounded from '@mui/icons-material/FastfoodRounded';
import type { Dish } from '../../models/food/dish';
import { formatFen } from '../../utils/money';
import { FOOD_ACCENT, FOOD_GRADIENT, TWO_LINES } from './food_look';
import { QuantityControl } from './quantity_control';

/** One dish of the menu with its quantity in the cart. */
export function DishCard({
  dish,
  isChinese,
  quantity,
  onPlus,
  onMinus,
  plusLabel,
  minusLabel,
}: {
  dish: Dish;
  isChinese: boolean;
  quantity: number;
  onPlus: () => void;
  onMinus: () => void;
  plusLabel: string;
  minusLabel: string;
}) {
  const description = isChinese ? dish.description : dish.descriptionUy;
  return (
    <Box
      data-testid={`dish-card-${dish.id}`}
      sx={{ display: 'flex', gap: 1.5, p: 1.5, mb: 1.5, borderRadius: 3, bgcolor: 'background.paper' }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          flexShrink: 0,
          borderRadius: 2,
          background: FOOD_GRADIENT,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FastfoodRounded sx={{ color: '#fff', fontSize: 36 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography noWrap sx={{ fontWeight: 700 }} data-testid="dish-name">
          <bdi>{isChinese ? dish.name : dish.nameUy}</bdi>
        </Typography>
        {description && (
          <Typography
            sx={{
              fontSize: 12,
              color: 'text.secondary',
              ...TWO_LINES,
            }}
          >
            <bdi>{description}</bdi>
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 'auto', pt: 0.5 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, color: FOOD_ACCENT }} data-testid="dish-price">
            {formatFen(dish.priceFen)}
          </Typography>
          <QuantityControl
            quantity={quantity}
            onPlus={onPlus}
            onMinus={onMinus}
            plusLabel={plusLabel}
            minusLabel={minusLabel}
            testId={`dish-${dish.id}`}
          />
        </Box>
      </Box>
    </Box>
  );
}

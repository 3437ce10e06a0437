import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { FOOD_ACCENT, FOOD_GRADIENT } from './food_look';

/** A dish's quantity: one plus while it is not in the cart, else minus, the count and plus. */
export function QuantityControl({
  quantity,
  onPlus,
  onMinus,
  plusLabel,
  minusLabel,
  testId,
}: {
  quantity: number;
  onPlus: () => void;
  onMinus: () => void;
  plusLabel: string;
  minusLabel: string;
  testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }} data-testid={testId}>
      {quantity > 0 && (
        <>
          <IconButton
            size="small"
            aria-label={minusLabel}
            onClick={onMinus}
            data-testid={`${testId}-minus`}
            sx={{ width: 28, height: 28, border: `1.5px solid ${FOOD_ACCENT}`, color: FOOD_ACCENT }}
          >
            <RemoveRounded fontSize="small" />
          </IconButton>
          <Typography component="span" sx={{ fontWeight: 700, minWidth: 16, textAlign: 'center' }}>
            <bdi data-testid={`${testId}-quantity`}>{quantity}</bdi>
          </Typography>
        </>
      )}
      <IconButton
        size="small"
        aria-label={plusLabel}
        onClick={onPlus}
        data-testid={`${testId}-plus`}
        sx={{ width: 28, height: 28, background: FOOD_GRADIENT, color: '#fff' }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { formatFen, type Fen } from '../../utils/money';
import { FOOD_GRADIENT } from './food_look';

/** The menu's bottom bar: the cart's count and subtotal, the fee on top, and the way to checkout. */
export function CartBar({
  count,
  subtotal,
  deliveryFee,
  feeLabel,
  checkoutLabel,
  cartLabel,
  onCart,
  onCheckout,
}: {
  count: number;
  subtotal: Fen;
  deliveryFee: Fen;
  feeLabel: string;
  checkoutLabel: string;
  cartLabel: string;
  onCart: () => void;
  onCheckout: () => void;
}) {
  const filled = count > 0;
  return (
    <Box
      data-testid="cart-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 10px rgba(0,0,0,0.08)',
      }}
    >
      <ButtonBase
        onClick={onCart}
        aria-label={cartLabel}
        disabled={!filled}
        data-testid="cart-bar-icon"
        sx={{ borderRadius: 2 }}
      >
        <Badge
          badgeContent={filled ? count : 0}
          invisible={!filled}
          sx={{ '& .MuiBadge-badge': { bgcolor: '#FF6B6B', color: '#fff' } }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              background: filled ? FOOD_GRADIENT : '#E0E0E0',
              color: '#fff',
            }}
          >
            <ShoppingCartRounded />
          </Box>
        </Badge>
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }} data-testid="cart-bar-subtotal">
          {formatFen(subtotal)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }} data-testid="cart-bar-fee">
          {feeLabel} {formatFen(deliveryFee)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disabled={!filled}
        onClick={onCheckout}
        data-testid="cart-checkout"
        sx={{ borderRadius: 5, px: 3, background: filled ? FOOD_GRADIENT : undefined, fontWeight: 700 }}
      >
        {checkoutLabel}
      </Button>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCart } from '../../frame/holders';
import { trFor } from '../../l10n/text_pair';
import { formatFen } from '../../utils/money';
import { FOOD_ACCENT } from './food_look';
import { QuantityControl } from './quantity_control';

/**
 * The cart as it stands at every moment: a changed quantity shows at once and a line that reaches 0 leaves.
 * "清空" empties the lines (the restaurant and its fee stay) and closes the sheet.
 */
export function CartSheet({ isChinese, onClose }: { isChinese: boolean; onClose: () => void }) {
  const cart = useCart();
  const tr = trFor(isChinese);
  return (
    <Box data-testid="cart-sheet" sx={{ pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
          {tr('购物车', 'سېتىۋالغا')}
        </Typography>
        <Button
          data-testid="cart-clear"
          onClick={() => {
            cart.clearItems();
            onClose();
          }}
          sx={{ color: 'text.secondary' }}
        >
          {tr('清空', 'تازىلاش')}
        </Button>
      </Box>
      <Divider />
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto', px: 2 }}>
        {cart.items.map((item) => (
          <Box
            key={item.dishId}
            data-testid={`cart-line-${item.dishId}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }}
          >
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              <bdi>{isChinese ? item.dishNameZh : item.dishNameUy}</bdi>
            </Typography>
            <Typography sx={{ color: FOOD_ACCENT, fontWeight: 700 }}>{formatFen(item.priceFen)}</Typography>
            <QuantityControl
              quantity={item.quantity}
              onPlus={() => cart.increaseItem(item.dishId)}
              onMinus={() => cart.decreaseItem(item.dishId)}
              plusLabel={tr('加一份', 'بىرنى قوشۇش')}
              minusLabel={tr('减一份', 'بىرنى ئازايتىش')}
              testId={`cart-${item.dishId}`}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

import { useImperativeHandle, type Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTr } from '../../frame/holders';

/** What the home shell can ask of the orders tab. */
export interface OrderTabViewState {
  /** Reloads the orders past their cache. */
  refreshOrders(): void;
}

/** Page 3 of the home shell: the user's orders. */
export function OrderTabView({ ref }: { ref?: Ref<OrderTabViewState> }) {
  const tr = useTr();
  useImperativeHandle(ref, () => ({ refreshOrders: () => undefined }), []);
  return (
    <Box data-testid="orders-tab" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="h5" component="h2">
        {tr('订单', 'زاكاز')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        {tr('页面内容即将上线', 'بەت مەزمۇنى پات ئارىدا تەييار بولىدۇ')}
      </Typography>
    </Box>
  );
}

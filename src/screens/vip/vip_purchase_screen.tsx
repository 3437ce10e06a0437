import Box from '@mui/material/Box';
import { useTr } from '../../frame/holders';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { VipTabView } from './vip_tab_view';

/**
 * The membership purchase as a page of its own, opened over a booking by the membership gate: the plans and
 * purchase of the VIP tab, and a back that returns to the booking below, bought or not.
 */
export function VipPurchaseScreen() {
  const tr = useTr();
  return (
    <Box
      data-testid="vip-purchase-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
    >
      <CustomAppBar
        title={tr('开通VIP', 'VIP ئېچىش')}
        backgroundColor="linear-gradient(135deg, #0D1B3E, #1A3A6B)"
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VipTabView />
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { useTr } from '../../frame/holders';
import { PageFrame } from '../../widgets/common/page_frame';
import { VipTabView } from './vip_tab_view';

/**
 * The membership purchase as a page of its own, opened over a booking by the membership gate: the plans and
 * purchase of the VIP tab, and a back that returns to the booking below, bought or not.
 */
export function VipPurchaseScreen() {
  const tr = useTr();
  return (
    <PageFrame
      testId="vip-purchase-screen"
      size="full"
      bar={{
        title: tr('开通VIP', 'VIP ئېچىش'),
        backgroundColor: 'linear-gradient(135deg, #0D1B3E, #1A3A6B)',
      }}
      sx={{ flex: 1, minHeight: 0 }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VipTabView />
      </Box>
    </PageFrame>
  );
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';

/**
 * Development and browser-test page standing in for a members-only step of a booking screen: its button asks
 * the membership gate and says whether the step went on. Reached only through the dev/e2e hook.
 */
export function VipGatePlaygroundScreen() {
  const [passed, setPassed] = useState(0);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6">Membership gate playground</Typography>
      <Button
        variant="outlined"
        data-testid="playground-vip-gate"
        onClick={() => {
          if (!VipPurchaseDialog.checkAndShow()) setPassed((n) => n + 1);
        }}
      >
        会员专享 / VIP
      </Button>
      <Typography data-testid="playground-vip-passed">{passed}</Typography>
    </Box>
  );
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PriceChangeRounded from '@mui/icons-material/PriceChangeRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * Asks for an optional refund reason; closes with the reason exactly as typed, or nothing when cancelled.
 * `initialReason` brings back what was typed for a request that did not go through.
 */
export function RefundReasonDialog({
  close,
  initialReason = '',
}: {
  close: (reason?: string) => void;
  initialReason?: string;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const [reason, setReason] = useState(initialReason);
  return (
    <Box data-testid="refund-dialog" sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box sx={{ p: 0.75, borderRadius: 2, bgcolor: '#FFF3E0', display: 'flex' }}>
          <PriceChangeRounded sx={{ color: '#FB8C00' }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: c.textPrimary }}>
          {tr('申请退款', 'قايتۇرۇش ئىلتىماسى')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: c.textSecondary }}>
        {tr('请填写退款原因（可选）：', 'قايتۇرۇش سەۋەبىنى يېزىڭ (ئىختىيارىي):')}
      </Typography>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        minRows={2}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        placeholder={tr('退款原因...', 'سەۋەب...')}
        slotProps={{ htmlInput: { 'data-testid': 'refund-reason', dir: 'auto' } }}
        sx={{ mt: 1.5, '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        <Button data-testid="refund-dialog-cancel" onClick={() => close()} sx={{ color: c.textSecondary }}>
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          data-testid="refund-dialog-confirm"
          variant="contained"
          disableElevation
          onClick={() => close(reason)}
          sx={{ bgcolor: '#FB8C00', borderRadius: 3, '&:hover': { bgcolor: '#FB8C00' } }}
        >
          {tr('确认退款', 'جەزملەش')}
        </Button>
      </Box>
    </Box>
  );
}

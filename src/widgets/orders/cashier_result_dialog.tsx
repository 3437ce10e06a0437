import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import { useTr } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import { CommonTexts } from '../../l10n/common_texts';

export interface CashierResultDialogProps {
  kind: 'success' | 'timeout';
  onConfirm: () => void;
}

/** The cashier's two closing dialogs: the confirmed payment, and the payment window that ran out. */
export function CashierResultDialog({ kind, onConfirm }: CashierResultDialogProps) {
  const tr = useTr();
  const c = useThemeHelper();
  if (kind === 'timeout') {
    return (
      <Box data-testid="cashier-timeout-dialog" sx={{ p: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <TimerOffOutlined sx={{ color: '#FF9500' }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: c.textPrimary }}>
            {tr('支付超时', 'تۆلەش ۋاقتى ئۆتتى')}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, color: c.textSecondary }}>
          {tr('支付时间已过期，请重新下单。', 'تۆلەش ۋاقتى ئۆتتى، قايتا زاكاز قىلىڭ.')}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 3 }}>
          <Button data-testid="cashier-timeout-ok" variant="contained" disableElevation onClick={onConfirm}>
            {tr(...CommonTexts.confirm)}
          </Button>
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="cashier-success-dialog" sx={{ p: 3, textAlign: 'center' }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: '#00B894',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mx: 'auto',
          mb: 2,
        }}
      >
        <CheckRounded sx={{ fontSize: 40 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: c.textPrimary }}>
        {tr('支付成功', 'تۆلەندى')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: c.textSecondary, mt: 1 }}>
        {tr('订单支付成功，正在处理中...', 'زاكاز تۆلەندى، بىر تەرەپ قىلىنىۋاتىدۇ...')}
      </Typography>
      <Button
        data-testid="cashier-success-view"
        fullWidth
        variant="contained"
        disableElevation
        onClick={onConfirm}
        sx={{ mt: 3, bgcolor: '#00B894', borderRadius: 3, py: 1.25, '&:hover': { bgcolor: '#00A383' } }}
      >
        {tr('查看订单', 'زاكازنى كۆرۈش')}
      </Button>
    </Box>
  );
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTr } from '../../frame/holders';
import { TRAIN_ACCENT } from './train_style';
import { CommonTexts } from '../../l10n/common_texts';

export interface OrderNoQuery {
  orderNo: string;
  channel: 'online' | 'offline';
}

/** Looks an order up by its number and channel; closes with both, or nothing. */
export function TrainOrderNoDialog({ close }: { close: (q?: OrderNoQuery) => void }) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [channel, setChannel] = useState<'online' | 'offline'>('online');
  const choice = (value: 'online' | 'offline', label: string, color: string) => (
    <ButtonBase
      onClick={() => setChannel(value)}
      aria-pressed={channel === value}
      data-testid={`train-order-no-${value}`}
      sx={{
        flex: 1,
        py: 1,
        borderRadius: '10px',
        fontSize: 14,
        color: channel === value ? '#fff' : 'text.secondary',
        bgcolor: channel === value ? color : 'action.hover',
      }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <Box sx={{ p: 3, width: 320, maxWidth: '100%' }} data-testid="train-order-no-dialog">
      <Typography sx={{ fontWeight: 800, fontSize: 18 }}>
        {tr('输入订单号', 'زاكاز نومۇرى كىرگۈزۈڭ')}
      </Typography>
      <TextField
        fullWidth
        margin="normal"
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={tr('例如: T26022515503673564', 'مەسىلەن: T26022515503673564')}
        slotProps={{ htmlInput: { 'data-testid': 'train-order-no-input', dir: 'auto' } }}
      />
      <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1 }}>
        {tr('订单类型:', 'زاكاز تۈرى:')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {choice('online', tr('12306订单', '12306 زاكاز'), TRAIN_ACCENT)}
        {choice('offline', tr('免12306订单', 'بىۋاستە زاكاز'), '#FF6B6B')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        <Button onClick={() => close()}>{tr(...CommonTexts.cancel)}</Button>
        <Button
          variant="contained"
          disableElevation
          data-testid="train-order-no-query"
          sx={{ bgcolor: TRAIN_ACCENT }}
          onClick={() => {
            const orderNo = text.trim();
            if (orderNo) close({ orderNo, channel });
          }}
        >
          {tr('查询', 'ئىزدەش')}
        </Button>
      </Box>
    </Box>
  );
}

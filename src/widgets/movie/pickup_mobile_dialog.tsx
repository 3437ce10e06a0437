import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import { useTr } from '../../frame/holders';
import { MOVIE_ACCENT, MOVIE_GRADIENT, MOVIE_TINT } from './movie_look';

/**
 * Asks for the mobile at which the tickets are collected; closes with the text as typed, or nothing when
 * cancelled.
 */
export function PickupMobileDialog({
  initial,
  onClose,
}: {
  initial: string;
  onClose: (text?: string) => void;
}) {
  const tr = useTr();
  const [text, setText] = useState(initial);
  return (
    <Box
      data-testid="pickup-mobile-dialog"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: MOVIE_TINT,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PhoneIphoneRounded sx={{ color: MOVIE_ACCENT, fontSize: 30 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {tr('输入取票手机号', 'بېلەت ئېلىش يانفون نومۇرى')}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', textAlign: 'center' }}>
        {tr('请输入到影院取票的手机号码', 'كىنوخانىدا بېلەت ئالىدىغان يانفون نومۇرىنى كىرگۈزۈڭ')}
      </Typography>
      <TextField
        fullWidth
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, 11))}
        placeholder={tr('请输入11位手机号', '11 خانىلىق نومۇر كىرگۈزۈڭ')}
        helperText={<bdi>{`${text.length}/11`}</bdi>}
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            maxLength: 11,
            'data-testid': 'pickup-mobile-input',
            style: { textAlign: 'center', letterSpacing: 2, fontSize: 20 },
          },
          input: {
            startAdornment: (
              <Box component="span" sx={{ color: 'text.secondary', marginInlineEnd: 1 }}>
                <bdi>+86</bdi>
              </Box>
            ),
          },
          formHelperText: { sx: { textAlign: 'end' } },
        }}
        sx={{
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: MOVIE_ACCENT, borderWidth: 1.5 },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <Button
          variant="outlined"
          onClick={() => onClose()}
          sx={{ flex: 1, borderRadius: 3 }}
          data-testid="pickup-mobile-cancel"
        >
          {tr('取消', 'بىكار قىلىش')}
        </Button>
        <Button
          onClick={() => onClose(text)}
          data-testid="pickup-mobile-confirm"
          sx={{ flex: 2, borderRadius: 3, color: '#fff', fontWeight: 700, background: MOVIE_GRADIENT }}
        >
          {tr('确认下单', 'زاكاز قىلىش')}
        </Button>
      </Box>
    </Box>
  );
}

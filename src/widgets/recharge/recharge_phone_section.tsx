import type { Ref } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';

/**
 * The number card of the top-up: the field as the user wrote it, why it cannot be topped up when it cannot, and
 * the operator once it is known.
 */
export function RechargePhoneSection({
  phone,
  onChange,
  inputRef,
  valid,
  problem,
  operatorLabel,
}: {
  phone: string;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
  valid: boolean;
  /** Why the number is refused; null while it is fine or still being typed. */
  problem: string | null;
  /** The operator's name in the reader's language; "" while it is not known. */
  operatorLabel: string;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const theme = useTheme();
  return (
    <Box sx={{ mx: 2, mt: 2, p: 2, borderRadius: '16px', bgcolor: c.cardColor }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: zh ? 16 : 17, mb: 1.5, color: c.textPrimary, fontFamily: font }}
      >
        {tr('手机号码', 'يانفون نومۇرى')}
      </Typography>
      <TextField
        fullWidth
        value={phone}
        placeholder={tr('请输入手机号码', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
        onChange={(e) => onChange(e.target.value)}
        inputRef={inputRef}
        error={problem !== null}
        helperText={problem && <span data-testid="recharge-phone-problem">{problem}</span>}
        slotProps={{
          formHelperText: {
            role: 'alert',
            sx: { fontFamily: font, fontSize: 13, mx: 0 },
          },
          htmlInput: {
            'data-testid': 'recharge-phone',
            inputMode: 'tel',
            type: 'tel',
            'aria-label': tr('手机号码', 'يانفون نومۇرى'),
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneAndroidRounded />
              </InputAdornment>
            ),
            endAdornment: valid ? (
              <InputAdornment position="end">
                <CheckCircleRounded data-testid="recharge-phone-valid" sx={{ color: c.successColor }} />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {operatorLabel !== '' && (
        <Box
          data-testid="recharge-operator"
          sx={{
            mt: 1.25,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: 99,
            bgcolor: c.tagBgColor,
            color: theme.palette.primary.main,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          <SimCardRounded sx={{ fontSize: 16 }} />
          <bdi>{operatorLabel}</bdi>
        </Box>
      )}
    </Box>
  );
}

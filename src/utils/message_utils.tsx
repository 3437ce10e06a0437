import Box from '@mui/material/Box';
import { holderSlots } from '../frame/holders_slots';
import { RootMessenger } from '../frame/messenger';
import { UYGHUR_FONT_STACK } from '../config/theme';

export const MessageUtils = {
  /**
   * A short message at the bottom of the screen in the current language's type: 14 in Chinese, 15 in the
   * Uyghur font. Errors show on red. The language is read once, at the time of the call.
   */
  showSnackBar(message: string, opts: { duration?: number; isError?: boolean } = {}): void {
    const chinese = holderSlots()?.language.isChinese ?? true;
    RootMessenger.instance.show(
      <Box
        component="span"
        data-testid="snack-message"
        sx={
          chinese
            ? { fontSize: 14, lineHeight: 1.5 }
            : { fontSize: 15, lineHeight: 1.7, fontFamily: UYGHUR_FONT_STACK }
        }
      >
        {message}
      </Box>,
      { durationMs: opts.duration ?? 2000, severity: opts.isError ? 'error' : 'info' },
    );
  },
};

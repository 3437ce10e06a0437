import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { holderSlots } from '../frame/holders_slots';
import { RootMessenger, type SnackMessage } from '../frame/messenger';
import { UYGHUR_FONT_STACK } from '../config/theme';

export type SnackSeverity = SnackMessage['severity'];

export interface SnackOptions {
  duration?: number;
  /** The colour of the bar; `isError` is the older spelling of `severity: 'error'`. */
  severity?: SnackSeverity;
  isError?: boolean;
}

export const MessageUtils = {
  /**
   * A short message at the bottom of the screen in the current language's type: 14 in Chinese, 15 in the
   * Uyghur font. Errors show on red, warnings and successes in their own colours. The language is read once,
   * at the time of the call. A message with parts (a text and a button) is laid out in one row.
   */
  showSnackBar(message: ReactNode, opts: SnackOptions = {}): void {
    const chinese = holderSlots()?.language.isChinese ?? true;
    const row = typeof message === 'string' ? {} : { display: 'inline-flex', alignItems: 'center', gap: 1 };
    RootMessenger.instance.show(
      <Box
        component="span"
        data-testid="snack-message"
        sx={{
          ...(chinese
            ? { fontSize: 14, lineHeight: 1.5 }
            : { fontSize: 15, lineHeight: 1.7, fontFamily: UYGHUR_FONT_STACK }),
          ...row,
        }}
      >
        {message}
      </Box>,
      { durationMs: opts.duration ?? 2000, severity: opts.severity ?? (opts.isError ? 'error' : 'info') },
    );
  },
};

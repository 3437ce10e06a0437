import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { MOVIE_GRADIENT } from './movie_look';
import { typeSize } from '../../l10n/type_size';

/** A day of a date strip: two lines on a card, the chosen one on the film gradient in white. */
export function DayChip({
  selected,
  onTap,
  testId,
  top,
  bottom,
  bold,
  uyghur,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  top: ReactNode;
  bottom: ReactNode;
  /** Which line is the large one: the other, a word, is set larger in Uyghur. */
  bold: 'top' | 'bottom';
  uyghur: boolean;
}) {
  const big = { fontSize: bold === 'top' ? 14 : 20, fontWeight: 700 };
  const small = {
    fontSize: typeSize(uyghur, bold === 'top' ? 11 : 12),
    opacity: selected ? 0.9 : 0.7,
    whiteSpace: 'nowrap',
  };
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minWidth: bold === 'top' ? 70 : 60,
        px: 1,
        borderRadius: 3,
        flexDirection: 'column',
        background: selected ? MOVIE_GRADIENT : undefined,
        bgcolor: selected ? undefined : 'background.paper',
        color: selected ? '#fff' : 'text.primary',
      }}
    >
      <Typography component="span" sx={bold === 'top' ? big : small}>
        {top}
      </Typography>
      <Typography component="span" sx={bold === 'top' ? small : big}>
        {bottom}
      </Typography>
    </ButtonBase>
  );
}

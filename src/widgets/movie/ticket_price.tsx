import Typography from '@mui/material/Typography';
import { useTr } from '../../frame/holders';
import { ticketPriceState } from '../../models/movie/movie_records';
import { formatFen, type Fen } from '../../utils/money';

/**
 * A show's price as the gateway sent it: the price, nothing when none was sent, and a plain error for one no
 * ticket can have (0, below, absurdly high), never that figure as a price.
 */
export function ShowPrice({
  fen,
  fontSize,
  color,
  testId,
}: {
  fen: Fen | null;
  fontSize: number;
  color?: string;
  testId?: string;
}) {
  const tr = useTr();
  const state = ticketPriceState(fen);
  if (state === 'none' || fen === null) return null;
  if (state === 'invalid')
    return (
      <Typography
        component="span"
        role="alert"
        data-testid={testId}
        sx={{ fontSize: 12, fontWeight: 600, color: 'error.main' }}
      >
        {tr('票价异常', 'بېلەت باھاسى نورمال ئەمەس')}
      </Typography>
    );
  return (
    <Typography
      component="span"
      data-testid={testId}
      sx={{ fontSize, fontWeight: fontSize > 16 ? 700 : 600, color, display: 'block' }}
    >
      {formatFen(fen)}
    </Typography>
  );
}

import Typography from '@mui/material/Typography';
import { ThemeHelper } from '../../config/theme_helper';
import { isolate, trFor } from '../../l10n/text_pair';
import { langType } from './home_text';

/** The struck-through price beside an offer's own. */
export function OriginalPriceText({ price, testId }: { price: number; testId: string }) {
  return (
    <Typography
      data-testid={testId}
      sx={{ fontSize: 11, color: ThemeHelper.textHintColor, textDecoration: 'line-through' }}
    >
      {isolate(`¥${price}`)}
    </Typography>
  );
}

/** What an offer without a price shows where the price would stand. */
export function AskPriceText({ isChinese, accent }: { isChinese: boolean; accent: string }) {
  const tr = trFor(isChinese);
  return (
    <Typography sx={{ ...langType(isChinese, 13, 14), color: accent, fontWeight: 700 }}>
      {tr('询价', 'باھاسىنى سوراڭ')}
    </Typography>
  );
}

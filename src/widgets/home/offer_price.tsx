import type { CSSProperties } from 'react';
import { isolate, trFor } from '../../l10n/text_pair';
import { useCaptionLanguage } from './caption';
import { languageTag } from '../../l10n/language_tag';
import { staticText, useStaticLook } from '../common/static_look';
import css from './offer_price.module.css';

/** The struck-through price beside an offer's own. */
export function OriginalPriceText({ price, testId }: { price: number; testId: string }) {
  return (
    <p data-testid={testId} className={`${staticText.text} ${css.original}`} style={useStaticLook()}>
      {isolate(`¥${price}`)}
    </p>
  );
}

/** What an offer without a price shows where the price would stand, in the language of its card's section. */
export function AskPriceText({ accent }: { accent: string }) {
  const isChinese = useCaptionLanguage();
  const tr = trFor(isChinese);
  const look = useStaticLook();
  return (
    <p
      lang={languageTag(isChinese)}
      className={`${staticText.text} ${css.ask}`}
      style={{ ...look, '--op-accent': accent } as CSSProperties}
    >
      {tr('询价', 'باھاسىنى سوراڭ')}
    </p>
  );
}

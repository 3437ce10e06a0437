/*
 * Draws one offer as a tappable card: a picture or gradient with the kind's label and any discount
 * on it, then name, rating and price. The card's `type` picks icon, colours and label through
 * `typeMetaOf`, while `item` supplies the rest. Texts that differ by language go through `Caption`
 * or `AskPriceText`, which read the language from the surrounding section and not from the props.
 * A tap reports the type alone, not the item.
 */
import { memo } from 'react';
import HotelRounded from '@mui/icons-material/HotelRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { CSSProperties, ReactNode } from 'react';
import type { PromotionItem } from '../../models/home/promotion_item';
import { withOpacity } from '../../config/colors';
import { isolate, trFor } from '../../l10n/text_pair';
import { staticText } from '../common/static_look';
import { NetImage } from './net_image';
import { formatOfferPrice } from './home_text';
import { AskPriceText, OriginalPriceText } from './offer_price';
import css from './promotion_card.module.css';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';
import { Caption } from './caption';

interface TypeMeta {
  icon: ReactNode;
  /**
   * The gradient's two ends. The first is also the card's accent, used for the shadow and the
   * ask-price text.
   */
  colors: [string, string];
  /**
   * Chinese first, then Uyghur, the order `Caption` takes.
   */
  label: [string, string];
}

const TYPE_META: Record<string, TypeMeta> = {
  hotel: {
    icon: <StaticIcon icon={HotelRounded} />,
    colors: ['#2A6DFF', '#5A8FFF'],
    label: ['酒店特惠', 'مېھمانخانا ئەرزانلىتىش'],
  },
  movie: {
    icon: <StaticIcon icon={MovieRounded} />,
    colors: ['#FF6B35', '#FF9500'],
    label: ['电影特惠', 'كىنو ئەرزانلىتىش'],
  },
  recharge: {
    icon: <StaticIcon icon={PhoneAndroidRounded} />,
    colors: ['#00B894', '#55EFC4'],
    label: ['充值优惠', 'تولۇقلاش ئەرزانلىتىش'],
  },
};
const OTHER_META: TypeMeta = {
  icon: <StaticIcon icon={LocalOfferRounded} />,
  colors: ['#8899AA', '#AABBCC'],
  label: ['优惠', 'ئەرزانلىتىش'],
};

/**
 * A type missing from the table gets the general offer look, so the card reads colours and label
 * without a check for undefined.
 */
export function typeMetaOf(type: string): TypeMeta {
  return TYPE_META[type] ?? OTHER_META;
}

/**
 * One card of the limited-offers strip. Its styles are classes written once; the theme's colours and type come
 * from the custom properties of the section it stands in (`useSectionLook`), its language from the strip
 * (`CaptionsIn`): a language switch redraws its texts, not the card.
 */
export const PromotionCard = memo(function PromotionCard({
  type,
  item,
  dark,
  onOpen,
}: {
  type: string;
  item: PromotionItem;
  /**
   * In this component it decides the shadow only: none in the dark theme, a faint tint of the
   * accent otherwise.
   */
  dark: boolean;
  /** Called with the card's type; one function for every card, so no render of the strip redraws them. */
  onOpen: (type: string) => void;
}) {
  const meta = typeMetaOf(type);
  const accent = meta.colors[0];
  // Worked out by the item from its prices: 75 against an original 100 gives 25, shown as -25%.
  // The badge is drawn only above zero, so an offer dearer than its original has none.
  const discount = item.discountPercent;
  const look = {
    '--pc-from': meta.colors[0],
    '--pc-to': meta.colors[1],
    '--pc-shadow': dark ? 'none' : `0 4px 12px ${withOpacity(accent, 0.12)}`,
  } as CSSProperties;
  // `NetImage` keeps its fallback in the page, so this is drawn for a card with a picture too, not
  // just for one without.
  const gradient = (
    <div className={css.gradient}>
      <div className={css.bubble} />
    </div>
  );
  // The price decides the bottom row. Above zero it goes through `formatOfferPrice`, so 199 has no
  // decimals and 99.5 keeps one, and an original price above zero joins it. Otherwise the
  // ask-price text stands alone, whatever the original. The review count also needs to be above
  // zero: 12 reads 12评 in Chinese and 12+ in Uyghur, isolated as a whole so that digits and sign
  // keep their order in right-to-left text.
  return (
    <button
      type="button"
      data-testid="promotion-card"
      onClick={() => onOpen(type)}
      className={tapSurface(css.card)}
      style={look}
    >
      <div className={css.top}>
        <NetImage src={item.image} fallback={gradient} />
        {item.image && <div className={css.shade} />}
        <div className={css.kind}>
          {meta.icon}
          <p className={`${staticText.noWrap} ${css.kindLabel}${item.image ? ` ${css.onPicture}` : ''}`}>
            <Caption text={meta.label} />
          </p>
        </div>
        {discount > 0 && (
          <div data-testid="promotion-discount" className={css.discount}>
            {isolate(`-${discount}%`)}
          </div>
        )}
      </div>
      <div className={css.body}>
        <p dir="auto" className={`${staticText.text} ${css.name}`}>
          <Caption text={(zh) => item.getLocalizedName(zh)} />
        </p>
        <div className={css.ratingRow}>
          <StaticIcon icon={StarRounded} className={css.star} />
          <p className={`${staticText.text} ${css.rating}`}>
            {item.rating.toFixed(1)}
            {item.reviews > 0 && (
              <Caption text={(zh) => ` · ${isolate(trFor(zh)(`${item.reviews}评`, `${item.reviews}+`))}`} />
            )}
          </p>
        </div>
        <div className={css.priceRow}>
          {item.price > 0 ? (
            <>
              <p data-testid="promotion-price" className={`${staticText.text} ${css.price}`}>
                {isolate(`¥${formatOfferPrice(item.price)}`)}
              </p>
              {item.originalPrice > 0 && (
                <OriginalPriceText price={item.originalPrice} testId="promotion-original" />
              )}
            </>
          ) : (
            <AskPriceText accent={accent} />
          )}
        </div>
      </div>
    </button>
  );
});

import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { languageCode } from '../../l10n/language_tag';
import { useTheme } from '@mui/material/styles';
import { DARK, LIGHT, withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { staticText } from '../common/static_look';
import type { PlatformOrder } from '../../models/orders/order_data';
import { orderIconOf } from './order_icon';
import { StaticIcon } from '../home/static_icon';
import { orderCardTexts } from './order_card_texts';
import { trFor } from '../../l10n/text_pair';
import type { StatusCardModel } from '../train/train_order_status';
import css from './order_card.module.css';
import press from '../common/press.module.css';
import { pressKeys } from '../common/press_keys';
import { readText } from '../../utils/json_readers';

const WARNING_COLOR = '#FF9500';
const KIND_ICON: CSSProperties = { fontSize: 16 };
const TILE_ICON: CSSProperties = { fontSize: 22 };

export interface OrderCardProps {
  order: PlatformOrder;
  isZh: boolean;
  onTap: () => void;
  /** The row of action buttons at the card's foot. */
  actions: ReactNode;
  /** A paid train order whose issue call was refused or lost: said in place of its platform status. */
  issueRetry?: StatusCardModel | null;
}

/**
 * What a card's height is made of, by language (the Uyghur type is larger): its frame (head, foot with the line
 * above it, borders, and the list's gap below), the body's padding and picture, and the lines of its text
 * column, which stands beside the picture. A long list's row coming near takes its place without moving the rows after
 * it, and a row measured as it was guessed draws nothing again.
 */
const CARD_PX = {
  zh: { frame: 88.5, body: 20, tile: 44, poster: 58, title: 22.5, subtitle: 19.5, issue: 22, detail: 33 },
  ug: { frame: 95.98, body: 20, tile: 44, poster: 58, title: 27, subtitle: 23.4, issue: 25.6, detail: 42.71 },
} as const;
/** The space above the subtitle, there even when it is empty. */
const SUBTITLE_MARGIN = 4;

/** The height an order's card will stand at, before it is drawn and measured (a title on one line). */
export function orderCardEstimate(order: PlatformOrder, isZh: boolean, issueLine = false): number {
  const px = CARD_PX[languageCode(isZh)];
  const film = order.kind.kind === 'movie' ? (order.movieInfo ?? order.extraData) : null;
  const subtitle = (isZh ? order.subtitle : order.subtitleUy) !== '' || film !== null;
  const detail = Boolean(order.detail) || film !== null;
  const text =
    px.title +
    SUBTITLE_MARGIN +
    (subtitle ? px.subtitle : 0) +
    (issueLine ? px.issue : 0) +
    (detail ? px.detail : 0);
  const picture = film !== null && readText(film, 'film_img') !== '' ? px.poster : px.tile;
  return Math.round(px.frame + px.body + Math.max(picture, text));
}

/**
 * The buttons' colours, the same for every card: set once on the list that holds the cards, beside the theme's
 * colours and type the orders page sets (`useStaticLook`), so a card mounted as it scrolls near sets only its own.
 */
export function useOrderListLook(): CSSProperties {
  const { isDark } = useThemeHelper();
  const { disabled, disabledBackground } = useTheme().palette.action;
  return useMemo(
    () =>
      ({
        '--oc-filled': (isDark ? DARK : LIGHT).filledButton,
        '--oc-disabled': disabled,
        '--oc-disabled-bg': disabledBackground,
      }) as CSSProperties,
    [isDark, disabled, disabledBackground],
  );
}

/** The kind's tint, as the custom properties the card's styles read. */
function useCardLook(color: string): CSSProperties {
  const c = useThemeHelper();
  return {
    '--oc-kind': color,
    '--oc-edge': c.isDark ? c.borderColor : withOpacity(color, 0.18),
    '--oc-shadow': c.isDark ? 'none' : `0 2px 10px ${withOpacity(color, 0.1)}`,
    '--oc-head': withOpacity(color, c.isDark ? 0.14 : 0.06),
    '--oc-tile-from': withOpacity(color, 0.15),
    '--oc-tile-to': withOpacity(color, 0.08),
  } as CSSProperties;
}

/** One order of the orders tab: kind, time, title with its status, what it cost and what can be done. */
export function OrderCard({ order, isZh, onTap, actions, issueRetry }: OrderCardProps) {
  const t = orderCardTexts(order, isZh);
  const tr = trFor(isZh);
  const statusText = issueRetry ? tr(...issueRetry.title) : t.statusText;
  const statusColor = issueRetry ? WARNING_COLOR : t.statusColor;
  const look = useCardLook(order.kind.color);
  const [posterFailed, setPosterFailed] = useState(false);
  const showPoster = t.poster !== '' && !posterFailed;
  const kindIcon = orderIconOf(order.kind.icon);
  return (
    <div
      data-testid="order-card"
      data-order-id={order.id}
      data-status={order.status}
      className={css.card}
      style={look}
    >
      <div {...pressKeys(onTap)} data-testid="order-card-tap" className={`${press.press} ${css.tap}`}>
        <div className={css.head}>
          <div className={css.kind}>
            <StaticIcon icon={kindIcon} style={KIND_ICON} />
            {t.kindLabel}
          </div>
          <bdi className={`${staticText.text} ${css.time}`}>{order.time}</bdi>
        </div>
        <div className={css.body}>
          {showPoster ? (
            <img src={t.poster} alt="" onError={() => setPosterFailed(true)} className={css.poster} />
          ) : (
            <div className={t.poster !== '' ? `${css.tile} ${css.tall}` : css.tile}>
              <StaticIcon icon={kindIcon} style={TILE_ICON} />
            </div>
          )}
          <div className={css.main}>
            <div className={css.titleRow}>
              {/* A Uyghur route with its train number is longer than a line: it wraps rather than losing its end. */}
              <p dir="auto" data-testid="order-card-title" className={`${staticText.text} ${css.title}`}>
                {t.title}
              </p>
              <div
                data-testid="order-card-status"
                className={css.status}
                style={{ color: statusColor, backgroundColor: withOpacity(statusColor, 0.1) }}
              >
                {statusText}
              </div>
            </div>
            <p dir="auto" className={`${staticText.noWrap} ${css.subtitle}`}>
              {t.subtitle}
            </p>
            {issueRetry?.line && (
              <p data-testid="order-card-issue-line" className={`${staticText.text} ${css.issueLine}`}>
                {tr(...issueRetry.line)}
              </p>
            )}
            {t.detail !== '' && (
              <div
                dir="auto"
                data-testid="order-card-detail"
                className={order.kind.kind === 'movie' ? `${css.detail} ${css.detailWraps}` : css.detail}
              >
                {t.detail}
              </div>
            )}
          </div>
        </div>
      </div>
      <div className={css.foot}>
        <bdi data-testid="order-card-amount" className={`${staticText.text} ${css.amount}`}>
          {t.amount}
        </bdi>
        {t.count !== '' && <bdi className={`${staticText.text} ${css.count}`}>{t.count}</bdi>}
        {actions}
      </div>
    </div>
  );
}

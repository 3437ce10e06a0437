import type { CSSProperties, ReactNode } from 'react';
import HotelRounded from '@mui/icons-material/HotelRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useLanguage } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useL10n } from '../../l10n/use_l10n';
import { withOpacity } from '../../config/colors';
import { useIsCurrentTab } from '../../frame/home_shell';
import { enterService, type ServiceType } from './service_entries';
import { staticText } from '../common/static_look';
import { useSectionLook } from './home_look';
import css from './banner_carousel.module.css';
import { useLoopingStrip } from '../common/looping_strip';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';

export interface BannerItem {
  title: string;
  subtitle: string;
  icon: ReactNode;
  colors: [string, string];
  target: ServiceType;
}

export const AUTO_PLAY_MS = 4000;
const SLIDE_MS = 800;
const PAGE_FRACTION = 0.88;
const SWIPE_PX = 40;

/**
 * Three fixed banners that turn every 4 s and wrap round in both directions. The timer runs only while the
 * home tab is shown and nothing covers the shell; a finger on the strip holds it, and lifting it starts a full
 * 4 s again. A banner opens its service through the feature guard like every other entry.
 */
export function BannerCarousel() {
  const l10n = useL10n();
  const language = useLanguage();
  const rtl = language.textDirection === 'rtl';
  const route = usePageRoute();
  const tabShown = useIsCurrentTab();
  const active = tabShown && (route?.isTop ?? true);

  const banners: BannerItem[] = [
    {
      title: l10n.limitedOffer,
      subtitle: l10n.hotelDiscount,
      icon: <StaticIcon icon={HotelRounded} />,
      colors: ['#2A6DFF', '#5A8FFF'],
      target: 'hotel',
    },
    {
      title: l10n.newUserExclusive,
      subtitle: l10n.rechargeDiscount,
      icon: <StaticIcon icon={PhoneAndroidRounded} />,
      colors: ['#FF7A00', '#FFAD5A'],
      target: 'recharge',
    },
    {
      title: l10n.movieSpecial,
      subtitle: l10n.movieLowPrice,
      icon: <StaticIcon icon={MovieRounded} />,
      colors: ['#00B894', '#55EFC4'],
      target: 'movie',
    },
  ];
  const strip = useLoopingStrip(banners, { turnMs: AUTO_PLAY_MS, active, swipePx: SWIPE_PX, rtl });
  const { slides, pos, animate, current } = strip;

  const look = useSectionLook(language.isChinese);

  const offsetPct = (1 - PAGE_FRACTION) / 2 - pos * PAGE_FRACTION;
  const slideClass = (i: number) =>
    [css.slide, i === pos && css.current, animate && css.moving].filter(Boolean).join(' ');
  return (
    <div data-testid="banner-carousel" data-current={current} className={css.carousel} {...look}>
      <div className={css.viewport} {...strip.pointerHandlers}>
        <div
          onTransitionEnd={strip.settle}
          onTransitionCancel={strip.settle}
          className={css.track}
          style={{
            transform: `translateX(${(rtl ? -1 : 1) * offsetPct * 100}%)`,
            transition: animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.65, 0, 0.35, 1)` : 'none',
          }}
        >
          {slides.map((b, i) => (
            <div key={i} aria-hidden={i === pos ? undefined : true} className={slideClass(i)}>
              <BannerCard
                item={b}
                rtl={rtl}
                onTap={() => {
                  if (!strip.wasSwiped()) void enterService(b.target);
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={css.dots}>
        {banners.map((_, i) => (
          <div key={i} className={i === current ? `${css.dot} ${css.dotCurrent}` : css.dot} />
        ))}
      </div>
    </div>
  );
}

function BannerCard({ item, rtl, onTap }: { item: BannerItem; rtl: boolean; onTap: () => void }) {
  const Arrow = rtl ? ChevronLeftRounded : ChevronRightRounded;
  const colours = {
    '--bc-from': item.colors[0],
    '--bc-to': item.colors[1],
    '--bc-shadow': withOpacity(item.colors[0], 0.35),
  } as CSSProperties;
  return (
    <button
      type="button"
      data-testid={`banner-${item.target}`}
      onClick={onTap}
      className={tapSurface(css.card)}
      style={colours}
    >
      <div aria-hidden className={css.watermark}>
        {item.icon}
      </div>
      <div className={css.content}>
        <div className={css.icon}>{item.icon}</div>
        <div className={css.texts}>
          <p className={`${staticText.noWrap} ${css.title}`}>{item.title}</p>
          <p className={`${staticText.noWrap} ${css.subtitle}`}>{item.subtitle}</p>
        </div>
        <div className={css.arrow}>
          <StaticIcon icon={Arrow} />
        </div>
      </div>
    </button>
  );
}

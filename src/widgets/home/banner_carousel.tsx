import { useRef, type CSSProperties, type ReactNode } from 'react';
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
import { itemAt, stripPointerHandlers, useLoopingStripMotion, type StripView } from '../common/looping_strip';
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
  const n = banners.length;
  const slides = [banners[n - 1], ...banners, banners[0]];
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const dotsRef = useRef<HTMLDivElement>(null);
  // A turn moves the drawn strip itself: the track's transform slides on the compositor and a few classes
  // change, where a render of the strip was a long task every 4 s and left the page no quiet moment.
  const moveStrip = (view: StripView) => {
    const track = trackRef.current;
    if (!track || !rootRef.current || !dotsRef.current) return;
    const current = itemAt(view.pos, n);
    rootRef.current.dataset.current = String(current);
    setStyle(track, trackStyle(view, rtl));
    // Only the slides that leave or take the centre change: every element written is styled again in the
    // turn's frame. The others keep their class, with or without the slide's transition, which only the two
    // that change scale need.
    [...track.children].forEach((slide, i) => {
      const centred = i === view.pos;
      if (centred === slide.classList.contains(css.current)) return;
      slide.className = slideClass(view, i);
      if (centred) slide.removeAttribute('aria-hidden');
      else slide.setAttribute('aria-hidden', 'true');
    });
    placeDots(dotsRef.current, current, rtl);
  };
  const motion = useLoopingStripMotion(
    n,
    { turnMs: AUTO_PLAY_MS, active, swipePx: SWIPE_PX, rtl },
    moveStrip,
  );
  // A render (the language, the tab shown) draws where the strip stands now, which is what the DOM already shows.
  const view = motion.view;
  const current = motion.current;

  const look = useSectionLook(language.isChinese);

  return (
    <div
      ref={rootRef}
      data-testid="banner-carousel"
      data-current={current}
      className={css.carousel}
      {...look}
    >
      <div className={css.viewport} {...stripPointerHandlers(motion)}>
        <div
          ref={trackRef}
          onTransitionEnd={() => motion.settle()}
          onTransitionCancel={() => motion.settle()}
          className={css.track}
          style={trackStyle(view, rtl)}
        >
          {slides.map((b, i) => (
            <div key={i} aria-hidden={i === view.pos ? undefined : true} className={slideClass(view, i)}>
              <BannerCard
                item={b}
                rtl={rtl}
                onTap={() => {
                  if (!motion.wasSwiped()) void enterService(b.target);
                }}
              />
            </div>
          ))}
        </div>
      </div>
      {/* Drawn anew when the direction turns, so that the dots stand on their new side at once, not slide there. */}
      <div key={language.textDirection} ref={dotsRef} className={css.dots} style={{ width: dotsWidth(n) }}>
        {banners.map((_, i) => (
          <div key={i} className={dotClass(i === current)}>
            {dotParts(i, current, rtl).map((style, j) => (
              <span key={j} className={DOT_PART_CLASSES[j]} style={style} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function trackStyle({ pos, animate }: StripView, rtl: boolean) {
  const offsetPct = (1 - PAGE_FRACTION) / 2 - pos * PAGE_FRACTION;
  return {
    transform: `translateX(${(rtl ? -1 : 1) * offsetPct * 100}%)`,
    transition: animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.65, 0, 0.35, 1)` : 'none',
  };
}

const slideClass = ({ pos, animate }: StripView, i: number) =>
  [css.slide, i === pos && css.current, animate && css.moving].filter(Boolean).join(' ');

const dotClass = (current: boolean) => (current ? `${css.dot} ${css.dotCurrent}` : css.dot);

const DOT_PX = 6;
const DOT_GAP_PX = 6;
const WIDE_DOT_PX = 20;
const BAR_PX = WIDE_DOT_PX - DOT_PX;

const dotsWidth = (n: number) => n * DOT_PX + (n - 1) * DOT_GAP_PX + BAR_PX;

/**
 * The dot of banner `i`, a pill as wide as a dot or, for the banner shown, a wide dot, drawn as its two round
 * ends and the bar between them, each placed by a transform from the row's start: a turn then slides and
 * stretches them on the compositor, where a changing width laid the row out and painted it on every frame. Both
 * ends and the bar move with one timing, so the pills look as they did when their widths were animated. A
 * narrow dot's far end lies on its near one and is hidden once there: two round shapes drawn over each other
 * darken their soft edge.
 */
function dotParts(i: number, current: number, rtl: boolean): Array<Record<string, string>> {
  const start = i * (DOT_PX + DOT_GAP_PX) + (i > current ? BAR_PX : 0);
  const bar = i === current ? BAR_PX : 0;
  const sign = rtl ? -1 : 1;
  const at = (px: number) => `translateX(${sign * px}px)`;
  return [
    { transform: at(start) },
    // The bar grows from the row's start, which is the right in Uyghur.
    {
      transform: `${at(start + DOT_PX / 2)} scaleX(${bar / BAR_PX})`,
      transformOrigin: rtl ? '100% 0px' : '0px 0px',
    },
    { transform: at(start + bar) },
  ];
}

const DOT_PART_CLASSES = [css.dotCap, css.dotBar, `${css.dotCap} ${css.dotEnd}`];

function placeDots(dots: HTMLElement, current: number, rtl: boolean) {
  [...dots.children].forEach((dot, i) => {
    const cls = dotClass(i === current);
    if (dot.className !== cls) dot.className = cls;
    const parts = dotParts(i, current, rtl);
    [...dot.children].forEach((part, j) => setStyle(part as HTMLElement, parts[j]));
  });
}

/** Writes only the properties whose value changes. */
function setStyle(el: HTMLElement, style: Record<string, string>) {
  for (const [key, v] of Object.entries(style)) {
    const k = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    if (el.style.getPropertyValue(k) !== v) el.style.setProperty(k, v);
  }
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

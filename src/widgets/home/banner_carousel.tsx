import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import HotelRounded from '@mui/icons-material/HotelRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useLanguage } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { AppLocalizations } from '../../l10n/app_localizations';
import { languageCode } from '../../l10n/language_tag';
import { withOpacity } from '../../config/colors';
import { useIsCurrentTab } from '../../frame/home_shell';
import { enterService, type ServiceType } from './service_entries';
import { staticText } from '../common/static_look';
import { useSectionLook } from './home_look';
import css from './banner_carousel.module.css';
import {
  itemAt,
  stripPointerHandlers,
  useLoopingStripMotion,
  useStripActive,
  type LoopingStripMotion,
  type StripView,
} from '../common/looping_strip';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';
import { Caption, CaptionsIn, useCaptionLanguage } from './caption';

export interface BannerItem {
  title: (l10n: AppLocalizations) => string;
  subtitle: (l10n: AppLocalizations) => string;
  icon: ReactNode;
  colors: [string, string];
  target: ServiceType;
}

// Made once, so that a banner's card is drawn again only for its texts and its arrow.
const BANNERS: readonly BannerItem[] = [
  {
    title: (l10n) => l10n.limitedOffer,
    subtitle: (l10n) => l10n.hotelDiscount,
    icon: <StaticIcon icon={HotelRounded} />,
    colors: ['#2A6DFF', '#5A8FFF'],
    target: 'hotel',
  },
  {
    title: (l10n) => l10n.newUserExclusive,
    subtitle: (l10n) => l10n.rechargeDiscount,
    icon: <StaticIcon icon={PhoneAndroidRounded} />,
    colors: ['#FF7A00', '#FFAD5A'],
    target: 'recharge',
  },
  {
    title: (l10n) => l10n.movieSpecial,
    subtitle: (l10n) => l10n.movieLowPrice,
    icon: <StaticIcon icon={MovieRounded} />,
    colors: ['#00B894', '#55EFC4'],
    target: 'movie',
  },
];
const SLIDES = [BANNERS[BANNERS.length - 1], ...BANNERS, BANNERS[0]];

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
  const language = useLanguage();
  const rtl = language.textDirection === 'rtl';

  const n = BANNERS.length;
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
  const motion = useLoopingStripMotion(n, { turnMs: AUTO_PLAY_MS, swipePx: SWIPE_PX, rtl }, moveStrip);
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
      <TurnsWhileShown motion={motion} />
      <div className={css.viewport} {...stripPointerHandlers(motion)}>
        <div
          ref={trackRef}
          onTransitionEnd={() => motion.settle()}
          onTransitionCancel={() => motion.settle()}
          className={css.track}
          style={trackStyle(view, rtl)}
        >
          <CaptionsIn isChinese={language.isChinese}>
            {SLIDES.map((b, i) => (
              <div key={i} aria-hidden={i === view.pos ? undefined : true} className={slideClass(view, i)}>
                <BannerCard item={b} motion={motion} />
              </div>
            ))}
          </CaptionsIn>
        </div>
      </div>
      {/* Drawn anew when the direction turns, so that the dots stand on their new side at once, not slide there. */}
      <div key={language.textDirection} ref={dotsRef} className={css.dots} style={{ width: dotsWidth(n) }}>
        {BANNERS.map((_, i) => (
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

/**
 * The strip turns by itself only while the home tab is shown and nothing covers the shell. Read here alone, so
 * leaving the home or covering it draws nothing of the strip again.
 */
function TurnsWhileShown({ motion }: { motion: LoopingStripMotion }) {
  const route = usePageRoute();
  useStripActive(motion, useIsCurrentTab() && (route?.isTop ?? true));
  return null;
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

/** One banner; a language switch redraws its texts and its arrow alone. */
const BannerCard = memo(function BannerCard({
  item,
  motion,
}: {
  item: BannerItem;
  motion: LoopingStripMotion;
}) {
  const colours = {
    '--bc-from': item.colors[0],
    '--bc-to': item.colors[1],
    '--bc-shadow': withOpacity(item.colors[0], 0.35),
  } as CSSProperties;
  return (
    <button
      type="button"
      data-testid={`banner-${item.target}`}
      onClick={() => {
        if (!motion.wasSwiped()) void enterService(item.target);
      }}
      className={tapSurface(css.card)}
      style={colours}
    >
      <div aria-hidden className={css.watermark}>
        {item.icon}
      </div>
      <div className={css.content}>
        <div className={css.icon}>{item.icon}</div>
        <div className={css.texts}>
          <p className={`${staticText.noWrap} ${css.title}`}>
            <Caption text={(zh) => item.title(AppLocalizations.of(languageCode(zh)))} />
          </p>
          <p className={`${staticText.noWrap} ${css.subtitle}`}>
            <Caption text={(zh) => item.subtitle(AppLocalizations.of(languageCode(zh)))} />
          </p>
        </div>
        <div className={css.arrow}>
          <BannerArrow />
        </div>
      </div>
    </button>
  );
});

/** The chevron towards the reading direction's end: right in Chinese, left in Uyghur. */
function BannerArrow() {
  return <StaticIcon icon={useCaptionLanguage() ? ChevronRightRounded : ChevronLeftRounded} />;
}

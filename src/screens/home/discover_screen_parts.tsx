/*
 * Holds the fixed tables that describe what the discover tab offers, and the components that draw
 * them. The tables pair a service type with its icon and its Chinese and Uyghur texts, and the
 * components resolve each pair against the zh flag handed down from the screen. Live data arrives
 * as props: the entries left after filtering, the recommendations, and the promotions keyed by
 * section. No component declared here keeps React state of its own; taps leave through
 * enterService, openScreen, the search sheet or a callback. The two header heights are exported
 * because the scroll hook and the header must agree on them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import LocalMoviesRounded from '@mui/icons-material/LocalMoviesRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import ElectricBoltRounded from '@mui/icons-material/ElectricBoltRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import ThumbUpAltRounded from '@mui/icons-material/ThumbUpAltRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { isolate, trFor } from '../../l10n/text_pair';
import type { PromotionItem } from '../../models/home/promotion_item';
import type { RecommendItem } from '../../models/home/recommend_item';
import { type Promotions } from '../../services/recommend_service';
import { CityChip } from '../../widgets/home/city_chip';
import { CompactHeaderBar } from '../../widgets/home/collapsing_header';
import { OriginalPriceText } from '../../widgets/home/offer_price';
import { showDiscoverSearchSheet } from '../../widgets/home/discover_search_sheet';
import { enterService } from '../../widgets/home/service_entries';
import { formatOfferPrice, formatRating, langType } from '../../widgets/home/home_text';
import { openScreen } from '../screen_registry';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * Shape of one tappable tile, shared by QUICK_ENTRIES and ACTIVITIES.
 */
export interface Entry {
  /**
   * Serves as the React key, the test id suffix and the value that decides where a tap leads, so
   * it must be unique within its table.
   */
  type: string;
  icon: ReactNode;
  /**
   * Chinese first, Uyghur second. pickPair relies on this order, and swapping the two would show
   * each language to the other's readers without a type error.
   */
  title: [string, string];
  /**
   * Read by ActivityStrip alone, which draws an empty line of text when it is absent.
   */
  subtitle?: [string, string];
}

/**
 * The order here is the order on screen. The screen's hook filters this list by feature flag
 * before QuickEntriesCard sees it, so the card may receive any subset, down to none.
 */
export const QUICK_ENTRIES: readonly Entry[] = [
  { type: 'recharge', icon: <PhoneAndroidRounded />, title: ['话费', 'يانفون پۇلى'] },
  { type: 'movie', icon: <LocalMoviesRounded />, title: ['电影', 'كىنو'] },
  { type: 'hotel', icon: <HotelRounded />, title: ['酒店', 'مېھمانخانا'] },
  { type: 'train', icon: <TrainRounded />, title: ['火车票', 'پويىز'] },
  { type: 'flight', icon: <FlightRounded />, title: ['机票', 'ئايروپىلان'] },
  { type: 'electric', icon: <ElectricBoltRounded />, title: ['充电', 'توك قاچىلاش'] },
  { type: 'scenic', icon: <LandscapeRounded />, title: ['景点', 'ساياھەت'] },
  { type: 'food', icon: <RestaurantRounded />, title: ['美食', 'تاماق'] },
];
/**
 * Tile colours, matched to the quick entries by position and not by type. The list has as many
 * colours as QUICK_ENTRIES has rows; a longer table would wrap round to the first colour.
 */
const ACCENTS = ['#2A6DFF', '#FA709A', '#00B894', '#6C5CE7', '#1565C0', '#FFAA00', '#00B894', '#FF6B6B'];

/**
 * Unlike QUICK_ENTRIES, this table reaches the strip unfiltered, so its three cards are drawn
 * whatever the feature flags say. The types 'coupon' and 'points' are matched by name in the
 * strip's tap handler; renaming one here would send its tap to enterService instead.
 */
const ACTIVITIES: readonly Entry[] = [
  {
    type: 'hotel',
    icon: <LocalOfferRounded />,
    title: ['限时特惠', 'ۋاقىتلىق ئەرزان'],
    subtitle: ['全场5折起', '50% ئەرزان'],
  },
  {
    type: 'coupon',
    icon: <CardGiftcardRounded />,
    title: ['新人礼包', 'يېڭى ئەزا'],
    subtitle: ['首单立减', 'تۇنجى زاكاز'],
  },
  {
    type: 'points',
    icon: <StarsRounded />,
    title: ['会员专享', 'ئەزا ئالاھىدە'],
    subtitle: ['积分兑换', 'نومۇر ئالماشتۇرۇش'],
  },
];
/**
 * Start and end colours of each activity card, paired with ACTIVITIES by index: the first card
 * runs from #FF6B6B to #FF8E53. Reordering one table without the other recolours the cards.
 */
const ACTIVITY_GRADIENTS: Array<[string, string]> = [
  ['#FF6B6B', '#FF8E53'],
  ['#6C5CE7', '#A29BFE'],
  ['#00B894', '#55EFC4'],
];

/**
 * The promotion blocks in display order. A list that arrives under a key not named here is not
 * drawn, so a new kind of promotion needs a row in this table as well as data.
 */
const SECTIONS: ReadonlyArray<{
  /**
   * Used twice: as the lookup into the promotions object and as the service type that taps in the
   * section open. Both sides have to know the same word.
   */
  key: string;
  icon: ReactNode;
  title: [string, string];
  subtitle: [string, string];
  /**
   * Fixed text for the pill in the section's heading. It is not worked out from the rows below it,
   * so it does not follow their prices.
   */
  discount: [string, string];
}> = [
  {
    key: 'hotel',
    icon: <HotelRounded />,
    title: ['酒店特惠', 'مېھمانخانا ئېتىبارلىقى'],
    subtitle: ['精选酒店低至5折起', 'تاللانما مېھمانخانىلار 50% ئېتىبار'],
    discount: ['5折起', '50%'],
  },
  {
    key: 'movie',
    icon: <LocalMoviesRounded />,
    title: ['电影优惠', 'كىنو ئېتىبارلىقى'],
    subtitle: ['新片上映特惠价', 'يېڭى كىنو ئېتىبار باھاسى'],
    discount: ['¥19.9起', '19.9 يۈەن'],
  },
  {
    key: 'recharge',
    icon: <PhoneAndroidRounded />,
    title: ['话费充值', 'يانفون پۇلى قاچىلاش'],
    subtitle: ['充值立减优惠', 'قاچىلاش ئېتىبارلىقى'],
    discount: ['立减5元', '5 يۈەن ئېتىبار'],
  },
];

/**
 * Look of a recommendation card by item type: the accent tints the picture area and fills the
 * badge. The Record type promises a value for any string, but at run time an unlisted type gives
 * undefined, which RecommendCard catches with OTHER_KIND.
 */
const CARD_KIND: Record<string, { accent: string; icon: ReactNode; badge: [string, string] }> = {
  hotel: { accent: '#2A6DFF', icon: <HotelRounded />, badge: ['酒店', 'مېھمانخانا'] },
  movie: { accent: '#FA709A', icon: <LocalMoviesRounded />, badge: ['电影', 'كىنو'] },
  scenic: { accent: '#00B894', icon: <LandscapeRounded />, badge: ['', ''] },
  food: { accent: '#FF6B6B', icon: <RestaurantRounded />, badge: ['', ''] },
};
/**
 * Stands in for any type CARD_KIND does not list. The cast keeps the badge a pair; without it the
 * literal would widen to string[].
 */
const OTHER_KIND = { accent: '#2A6DFF', icon: <StarRounded />, badge: ['', ''] as [string, string] };

/**
 * Pixels without the safe-area inset, which CSS adds separately. The screen also puts a spacer of
 * this height at the top of its scroller, because the header is positioned absolutely and would
 * otherwise cover the first card.
 */
export const DISCOVER_EXPANDED = 130;
/**
 * Height of the compact bar as well as the lower bound given to the scroll hook, so the folded
 * header fits the bar exactly. Against 130 expanded it leaves 74 px to fold away.
 */
export const DISCOVER_COLLAPSED = 56;

/** One of a text pair, for the tables above. */
const pickPair = (zh: boolean, pair: [string, string]) => trFor(zh)(pair[0], pair[1]);

/**
 * The header is driven entirely from outside. Height and progress should come from the same scroll
 * position: one sizes the box while the other fades its contents, and values out of step would
 * clip a row that is still fully opaque.
 */
interface DiscoverHeaderProps {
  zh: boolean;
  /** Height of the header now, between expanded and collapsed. */
  height: number;
  /** 0 expanded … 1 collapsed. */
  progress: number;
  /**
   * Adds the back button in front of the expanded title; onBack is used by that button alone.
   */
  asPage: boolean;
  onBack: () => void;
  /**
   * Shared by the two city chips, the one in the expanded row and the one in the compact bar, so
   * both open the same picker.
   */
  onPickCity: () => void;
}

/** The blue header: title, city and search box, folding into the compact bar as the page scrolls. */
export function DiscoverHeader({
  zh,
  height: h,
  progress: t,
  asPage,
  onBack,
  onPickCity,
}: DiscoverHeaderProps) {
  // Needed just to choose between the dark and the light gradient.
  const theme = useTheme();
  const tr = trFor(zh);
  // Two layers share one clipped box. The expanded layer fades as 1 - t and gives up taps once t
  // passes 0.5: at t = 0.25 its opacity is 0.75 and it still responds, at t = 0.75 it is 0.25 and
  // pointer events go past it, so a faint search box cannot catch them. The compact title shrinks
  // over the same range, its size pair going from 20 and 22.4 at t = 0 through 18 and 20.4 at t =
  // 0.5 to 16 and 18.4 at t = 1. Hidden overflow cuts off the search box and the oversized
  // compass.
  return (
    <Box
      data-testid="discover-header"
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        insetInlineEnd: 0,
        zIndex: 2,
        height: `calc(${h}px + env(safe-area-inset-top, 0px))`,
        overflow: 'hidden',
        color: '#FFFFFF',
        background: ThemeHelper.isDark(theme)
          ? 'linear-gradient(135deg, #1E3A8A, #1F2937)'
          : 'linear-gradient(135deg, #1A4FD8, #2A6DFF 60%, #5A8FFF)',
      }}
    >
      <ExploreRounded
        aria-hidden
        sx={{ position: 'absolute', top: -20, insetInlineEnd: -20, fontSize: 150, opacity: 0.08 }}
      />
      <Box sx={{ position: 'relative', pt: 'env(safe-area-inset-top, 0px)', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, opacity: 1 - t, pointerEvents: t > 0.5 ? 'none' : 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 36 }}>
            {asPage && (
              <IconButton
                aria-label={tr(...CommonTexts.back)}
                onClick={onBack}
                sx={{ color: '#FFFFFF', marginInlineStart: -1 }}
              >
                <DirectionalIcon icon={ArrowBackRounded} />
              </IconButton>
            )}
            <Typography
              component="h1"
              sx={{ ...langType(zh, 20, 23), fontWeight: 700, color: '#FFFFFF', flex: 1 }}
            >
              {tr('发现', 'بايقاش')}
            </Typography>
            <CityChip onTap={onPickCity} testId="discover-city-chip" />
          </Box>
          <ButtonBase
            data-testid="discover-search-box"
            onClick={() => void showDiscoverSearchSheet()}
            sx={{
              mt: 1.5,
              width: '100%',
              height: 44,
              borderRadius: 6,
              bgcolor: 'rgba(255,255,255,0.95)',
              color: '#8899AA',
              justifyContent: 'flex-start',
              gap: 1,
              px: 2,
            }}
          >
            <SearchRounded sx={{ fontSize: 20 }} />
            <Typography sx={{ ...langType(zh, 14, 15), color: '#8899AA' }}>
              {tr('搜索酒店、电影、美食...', 'مېھمانخانا، كىنو، تاماق...')}
            </Typography>
          </ButtonBase>
        </Box>
        <CompactHeaderBar progress={t} height={DISCOVER_COLLAPSED}>
          <Typography
            sx={{
              ...langType(zh, 16 + (1 - t) * 4, 18.4 + (1 - t) * 4),
              fontWeight: 700,
              color: '#FFFFFF',
              flex: 1,
            }}
          >
            {tr('发现', 'بايقاش')}
          </Typography>
          <CityChip compact onTap={onPickCity} testId="discover-city-chip-compact" />
        </CompactHeaderBar>
      </Box>
    </Box>
  );
}

/** The service entries the feature flags leave visible, four to a row. */
export function QuickEntriesCard({ zh, entries: quick }: { zh: boolean; entries: readonly Entry[] }) {
  const tr = trFor(zh);
  // Binds the language once, so the table pairs below can be resolved with a single argument.
  const pick = (pair: [string, string]) => pickPair(zh, pair);
  // An empty list means the flags have hidden every entry, and the card then shows a message in
  // place of an empty grid. In the grid, minmax(0, 1fr) lets a column become narrower than its
  // label, so a long name is cut with an ellipsis; a plain 1fr would let it widen its column and
  // push the others. Five visible entries give one row of four and one of one.
  return (
    <Box sx={{ mx: 2, p: 1.5, borderRadius: 4, bgcolor: ThemeHelper.cardColor }}>
      {quick.length === 0 ? (
        <Box
          data-testid="discover-quick-empty"
          sx={{
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            color: ThemeHelper.textSecondary,
          }}
        >
          <AppsOutlined sx={{ fontSize: 36 }} />
          <Typography sx={{ ...langType(zh, 14, 16), color: 'inherit' }}>
            {tr('暂无可用服务', 'مۇلازىمەت يوق')}
          </Typography>
        </Box>
      ) : (
        <Box
          data-testid="discover-quick-entries"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: 1 }}
        >
          {quick.map((e, i) => {
            // The index is the position after filtering, so hiding an entry shifts the colours of
            // those behind it. With 'movie' hidden, 'hotel' moves from index 2 to 1 and turns from
            // #00B894 to #FA709A.
            const accent = ACCENTS[i % ACCENTS.length];
            // Keyed by type rather than index, so a tile keeps its identity when a flag adds or
            // removes a neighbour.
            return (
              <ButtonBase
                key={e.type}
                data-testid={`discover-entry-${e.type}`}
                onClick={() => void enterService(e.type)}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 0.75,
                  py: 1,
                  borderRadius: 3,
                  minWidth: 0,
                }}
              >
                <Box
                  sx={{
                    width: 44,
                    height: 44,
                    borderRadius: 3,
                    display: 'grid',
                    placeItems: 'center',
                    color: accent,
                    bgcolor: withOpacity(accent, 0.12),
                  }}
                >
                  {e.icon}
                </Box>
                <Typography
                  noWrap
                  sx={{ ...langType(zh, 12, 13), color: ThemeHelper.textPrimary, maxWidth: '100%' }}
                >
                  {pick(e.title)}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * A sideways strip of fixed cards. Each is 145 px wide and may not shrink; with MUI's default 8 px
 * spacing the three come to 435 px, plus 24 for gaps and 32 for padding, 491 in all, so on a
 * narrower screen the row scrolls instead of squeezing. The scrollbar is hidden by both the
 * standard property and the WebKit selector, since a browser may honour only one.
 */
export function ActivityStrip({ zh }: { zh: boolean }) {
  const pick = (pair: [string, string]) => pickPair(zh, pair);
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {ACTIVITIES.map((a, i) => {
        // The 3 is the length of ACTIVITY_GRADIENTS written out. A fourth card, at index 3, would
        // reuse the first gradient, and a fourth gradient would stay unused until this number
        // changes.
        const [c1, c2] = ACTIVITY_GRADIENTS[i % 3];
        // Coupons and points are screens of their own, opened by their registered names. Any other
        // type is taken as a service; in the present table that is just 'hotel'.
        const tap = () => {
          if (a.type === 'coupon') void openScreen('Coupons', {});
          else if (a.type === 'points') void openScreen('Points', {});
          else void enterService(a.type);
        };
        return (
          <ButtonBase
            key={a.type}
            data-testid={`discover-activity-${a.type}`}
            onClick={tap}
            sx={{
              width: 145,
              flexShrink: 0,
              p: 1.5,
              borderRadius: 4,
              color: '#FFFFFF',
              background: `linear-gradient(135deg, ${c1}, ${c2})`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 0.75,
              textAlign: 'start',
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: 2,
                bgcolor: 'rgba(255,255,255,0.22)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {a.icon}
            </Box>
            <Typography sx={{ ...langType(zh, 15, 16.5), fontWeight: 700, color: '#FFFFFF' }}>
              {pick(a.title)}
            </Typography>
            <Typography sx={{ ...langType(zh, 12, 13), color: 'rgba(255,255,255,0.9)' }}>
              {a.subtitle ? pick(a.subtitle) : ''}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * While isLoading is true it wins over items, so rows left from an earlier load are not drawn
 * during that time.
 */
interface GuessSectionProps {
  zh: boolean;
  isLoading: boolean;
  /**
   * Must be an array, even before the first load: its length is read without a null check.
   */
  items: RecommendItem[];
  /**
   * Reachable only when loading is over and there is at least one item, because the button is not
   * drawn otherwise.
   */
  onRefresh: () => void;
}

/** 猜你喜欢: a strip of up to ten recommendations, with a refresh once there are some. */
export function GuessSection({ zh, isLoading, items, onRefresh }: GuessSectionProps) {
  const tr = trFor(zh);
  // Below the heading exactly one of three things is drawn: the spinner, the empty message or the
  // strip. The strip cuts the list at ten, so of 14 items the last four are left out. A card's key
  // joins type, id and position, as in hotel-5-0, so the same id under two types, or a repeated
  // row, does not collide; the price is that a card which changes position is mounted anew. The
  // strip's fixed height stretches the cards to one size, which lets each keep its price on the
  // bottom edge.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 1 }}>
        <Box sx={{ width: 4, height: 18, borderRadius: 2, bgcolor: '#2A6DFF' }} />
        <ThumbUpAltRounded sx={{ fontSize: 18, color: '#2A6DFF' }} />
        <Typography
          component="h2"
          sx={{ ...langType(zh, 17, 19.5), fontWeight: 700, color: ThemeHelper.textPrimary, flex: 1 }}
        >
          {tr('猜你喜欢', 'سىزگە ياققان')}
        </Typography>
        {!isLoading && items.length > 0 && (
          <ButtonBase
            data-testid="discover-guess-refresh"
            onClick={onRefresh}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: 3,
              color: '#2A6DFF',
            }}
          >
            <RefreshRounded sx={{ fontSize: 16 }} />
            <Typography sx={{ ...langType(zh, 12, 13.8), color: 'inherit' }}>
              {tr('换一批', 'يېڭىلاش')}
            </Typography>
          </ButtonBase>
        )}
      </Box>
      {isLoading ? (
        <Box data-testid="discover-guess-loading" sx={{ display: 'grid', placeItems: 'center', height: 80 }}>
          <CircularProgress size={24} />
        </Box>
      ) : items.length === 0 ? (
        <Typography
          data-testid="discover-guess-empty"
          sx={{ ...langType(zh, 13, 15), color: ThemeHelper.textSecondary, textAlign: 'center', py: 3 }}
        >
          {tr('暂无推荐内容', 'تەۋسىيە مەزمۇنى يوق')}
        </Typography>
      ) : (
        <Box
          data-testid="discover-guess-strip"
          sx={{
            display: 'flex',
            gap: 1.5,
            px: 2,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            height: 195,
          }}
        >
          {items.slice(0, 10).map((item, i) => (
            <RecommendCard key={`${item.type}-${item.id}-${i}`} item={item} isChinese={zh} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The promotion sections of the city that have any rows, each ending in a link to its service. */
export function PromotionSections({
  zh,
  isLoading,
  promotions,
}: {
  zh: boolean;
  isLoading: boolean;
  /**
   * Rows by section key. A key may be missing, and is then treated like an empty list.
   */
  promotions: Promotions;
}) {
  const tr = trFor(zh);
  const pick = (pair: [string, string]) => pickPair(zh, pair);
  // One element reused at the foot of each section; React elements are plain descriptions, so the
  // same one can be placed many times.
  const Chevron = <DirectionalIcon icon={ChevronRightRounded} sx={{ fontSize: 18 }} />;
  // The fragment makes each section a direct child of the screen's flex column, so the column's
  // gap separates them, and with no sections there is no empty box taking up a gap. Filtering
  // before mapping keeps a heading from appearing without rows: two hotel rows and an empty movie
  // list give one hotel section. No message is drawn when nothing is left. A tap on a row and a
  // tap on the closing link do the same thing, since both pass just the section key. Rows are
  // keyed by id, which has to be unique within its section.
  return (
    <>
      {isLoading ? (
        <Box
          data-testid="discover-promotions-loading"
          sx={{ display: 'grid', placeItems: 'center', height: 80 }}
        >
          <CircularProgress size={24} />
        </Box>
      ) : (
        SECTIONS.filter((s) => (promotions[s.key] ?? []).length > 0).map((s) => (
          <Box
            key={s.key}
            data-testid={`discover-section-${s.key}`}
            sx={{ mx: 2, borderRadius: 4, overflow: 'hidden', bgcolor: ThemeHelper.cardColor }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.25,
                p: 1.5,
                color: '#FFFFFF',
                background: 'linear-gradient(135deg, #2A6DFF, #5A8FFF)',
              }}
            >
              {s.icon}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ ...langType(zh, 15, 17), fontWeight: 700, color: '#FFFFFF' }}>
                  {pick(s.title)}
                </Typography>
                <Typography noWrap sx={{ ...langType(zh, 12, 13), color: 'rgba(255,255,255,0.9)' }}>
                  {pick(s.subtitle)}
                </Typography>
              </Box>
              <Box
                sx={{
                  px: 1.25,
                  py: 0.25,
                  borderRadius: 3,
                  bgcolor: '#FFFFFF',
                  color: '#FF3B30',
                  fontWeight: 700,
                  ...langType(zh, 12, 13),
                }}
              >
                {pick(s.discount)}
              </Box>
            </Box>
            {(promotions[s.key] ?? []).map((item) => (
              <PromotionRow
                key={item.id}
                item={item}
                icon={s.icon}
                isChinese={zh}
                onTap={() => void enterService(s.key)}
              />
            ))}
            <ButtonBase
              onClick={() => void enterService(s.key)}
              sx={{
                width: '100%',
                py: 1.25,
                gap: 0.5,
                color: '#2A6DFF',
                borderTop: '1px solid',
                borderColor: ThemeHelper.dividerColor,
              }}
            >
              <Typography sx={{ ...langType(zh, 13, 14.5), color: 'inherit' }}>
                {tr('查看更多优惠', 'تېخىمۇ كۆپ ئېتىبار كۆرۈش')}
              </Typography>
              {Chevron}
            </ButtonBase>
          </Box>
        ))
      )}
    </>
  );
}

/**
 * A card of fixed width in the recommendation strip. A tap hands over the item's type and nothing
 * else, so it opens the service and not this particular item.
 */
function RecommendCard({ item, isChinese }: { item: RecommendItem; isChinese: boolean }) {
  const tr = trFor(isChinese);
  // The fallback covers types without a row in CARD_KIND: a 'train' item, for instance, gets the
  // blue accent and the star icon.
  const kind = CARD_KIND[item.type] ?? OTHER_KIND;
  // The badge box is rendered in any case, but loses its side padding when the text is empty, so
  // that no coloured sliver is left in the corner.
  const badge = isChinese ? kind.badge[0] : kind.badge[1];
  // An empty name in the language's own field is shown empty; only an absent one falls back.
  const name = (isChinese ? item.nameZh : item.nameUy) ?? item.name;
  // The name and address use dir="auto", so the browser takes the direction from the text itself,
  // which may differ from the interface language when a fallback name is shown. A missing address
  // leaves out its line, and the automatic top margin on the price takes up the space, so prices
  // line up across cards with and without one. An item with an empty type gets the test id suffix
  // 'other'.
  return (
    <ButtonBase
      data-testid={`discover-recommend-${item.type || 'other'}`}
      onClick={() => void enterService(item.type)}
      sx={{
        width: 155,
        flexShrink: 0,
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: ThemeHelper.cardColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 80,
          display: 'grid',
          placeItems: 'center',
          color: kind.accent,
          background: `linear-gradient(135deg, ${withOpacity(kind.accent, 0.18)}, ${withOpacity(kind.accent, 0.06)})`,
          '& svg': { fontSize: 36 },
        }}
      >
        {kind.icon}
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            px: badge ? 0.75 : 0,
            borderRadius: 2,
            bgcolor: kind.accent,
            color: '#FFFFFF',
            ...langType(isChinese, 10, 11.5),
          }}
        >
          {badge}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            borderRadius: 2,
            bgcolor: '#FFFFFF',
            color: '#333333',
            fontSize: 11,
            '& svg': { fontSize: 12, color: '#FFB300' },
          }}
        >
          <StarRounded />
          {formatRating(item.rating)}
        </Box>
      </Box>
      <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
        <Typography
          noWrap
          dir="auto"
          sx={{
            ...langType(isChinese, 14, 15),
            fontWeight: 700,
            color: ThemeHelper.textPrimary,
            textAlign: 'start',
          }}
        >
          {name}
        </Typography>
        {item.address && (
          <Typography
            noWrap
            dir="auto"
            sx={{ fontSize: 11, color: ThemeHelper.textHintColor, textAlign: 'start' }}
          >
            {item.address}
          </Typography>
        )}
        <Typography sx={{ mt: 'auto', color: '#FF3B30', fontWeight: 700, ...langType(isChinese, 14, 15) }}>
          {isolate(`¥${formatOfferPrice(item.price)}`)}
          <Box
            component="span"
            sx={{ fontSize: 11, color: ThemeHelper.textSecondary, fontWeight: 400, marginInlineStart: '2px' }}
          >
            {tr('起', 'دىن')}
          </Box>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * One offer inside a promotion section. The picture box and the price column may not shrink, while
 * the middle column can, so a long name wraps instead of pushing the price off the row.
 */
function PromotionRow({
  item,
  icon,
  isChinese,
  onTap,
}: {
  item: PromotionItem;
  /**
   * The section's own icon, the same for each of its rows. It arrives as a finished element, so
   * its size is set through the svg selector on the box around it.
   */
  icon: ReactNode;
  isChinese: boolean;
  /**
   * Supplied by the section; the row itself does not know which service it leads to.
   */
  onTap: () => void;
}) {
  const tr = trFor(isChinese);
  // Only the text of the corner ribbon. Whether the ribbon is drawn depends on item.tag in both
  // languages, not on this translated value.
  const tag = tr(item.tag, item.tagUy);
  // The original price appears only when it is above zero, so a row with 0 there shows its current
  // price alone. The review count is placed inside a whole phrase for each language rather than
  // joined to a translated word, which leaves each phrase free to set its own spacing and order.
  return (
    <ButtonBase
      data-testid="discover-promotion-row"
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'start' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 68,
          height: 68,
          flexShrink: 0,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          color: '#2A6DFF',
          bgcolor: withOpacity('#2A6DFF', 0.08),
          '& svg': { fontSize: 30 },
        }}
      >
        {icon}
        {item.tag !== '' && (
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              px: 0.5,
              borderStartEndRadius: 12,
              borderEndStartRadius: 8,
              bgcolor: '#FF6B35',
              color: '#FFFFFF',
              ...langType(isChinese, 10, 11),
            }}
          >
            {tag}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={{
            ...langType(isChinese, 14, 15.5),
            fontWeight: 700,
            color: ThemeHelper.textPrimary,
            textAlign: 'start',
          }}
        >
          {tr(item.name, item.nameUy)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.25,
              px: 0.5,
              borderRadius: 1,
              bgcolor: 'rgba(255,179,0,0.12)',
              fontSize: 11,
              color: '#FF9500',
            }}
          >
            <StarRounded sx={{ fontSize: 12 }} />
            {formatRating(item.rating)}
          </Box>
          <Typography sx={{ ...langType(isChinese, 11, 12), color: ThemeHelper.textHintColor }}>
            {tr(`${isolate(String(item.reviews))}条评价`, `${isolate(String(item.reviews))} باھا`)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={{ color: '#FF3B30', fontWeight: 700, fontSize: 18 }}>
          {isolate(`¥${formatOfferPrice(item.price)}`)}
        </Typography>
        {item.originalPrice > 0 && (
          <OriginalPriceText price={item.originalPrice} testId="discover-original-price" />
        )}
      </Box>
    </ButtonBase>
  );
}

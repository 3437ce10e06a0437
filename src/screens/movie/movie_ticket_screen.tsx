import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TheatersRounded from '@mui/icons-material/TheatersRounded';
import { useHolders, useLanguage, useLocationWeather, useTr } from '../../frame/holders';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { usePagedData, type PagedData } from '../../frame/use_paged_data';
import { useStillShown, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { matchCityCode, START_CITY, type MovieCity } from '../../models/movie/movie_city';
import { CityFallbackNotice } from '../../widgets/movie/city_fallback_notice';
import type { CinemaInfo, MovieCityInfo, MovieInfo } from '../../models/movie/movie_records';
import { DaxelService } from '../../services/daxel/daxel_service';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { LoginRequired } from '../shared/login_required';
import { logger } from '../../utils/logger';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { EmptyView, ErrorRetryView } from '../../widgets/common/state_views';
import { LONG_LIST_ROWS, VirtualRows } from '../../widgets/common/virtual_rows';
import { LoadMoreFooter } from '../../widgets/hotel/load_more_footer';
import { CinemaCard, FilmCard, TintBadge } from '../../widgets/movie/movie_cards';
import { CinemaCardSkeleton, MovieCardSkeleton } from '../../widgets/movie/movie_loading_animation';
import {
  MOVIE_ACCENT,
  MOVIE_GRADIENT,
  MOVIE_GRADIENT_DIAGONAL,
  moviePageBg,
} from '../../widgets/movie/movie_look';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { openScreen } from '../screen_registry';
import { pickSearchCity } from '../hotel/search_city';

const PAGE_SIZE = 10;
/** Height guesses of a film and a cinema card with the space under each, before they are measured. */
const FILM_ROW_ESTIMATE = 188;
const CINEMA_ROW_ESTIMATE = 112;

/** Whether more pages follow a page: the films held so far fall short of the reply's total. */
export const hasMoreAfter = (page: number, received: number, total: number) =>
  (page - 1) * PAGE_SIZE + received < total;

/** The header's slogan, one text broken over two lines. */
const SLOGAN = (tr: (zh: string, ug: string) => string) =>
  tr(
    '在线选座\n一键购票',
    'كىنو بېلىتى ئېتىبار باھا سېتىۋېلىش\nپۈتۈنلەي ئاپتوماتىك ئورۇن تاللىيالايسىز',
  ).split('\n') as [string, string];

/**
 * The film home: the user's city settled against the supplier's film cities, and two paged tabs, films and the
 * city's cinemas. A film or a cinema opens once the user is signed in and a member.
 */
export function MovieTicketScreen() {
  useFeatureGuardCheck('movie', '电影票', 'كىنو بېلىتى');
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const lang = DaxelService.langOf(language.languageCode);
  const location = useLocationWeather();
  const { user } = useHolders();
  const shown = useStillShown();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [tab, setTab] = useState(0);
  const [cinemaTabOpened, setCinemaTabOpened] = useState(false);
  const [cities, setCities] = useState<readonly MovieCityInfo[]>([]);
  const [city, setCityState] = useState<MovieCity>(START_CITY);
  // The city a film or cinema opens with is the settled one: a tap that comes before the city list has
  // answered waits for it, so it never opens with the start city while the user is elsewhere.
  const cityNow = useRef<MovieCity>(START_CITY);
  const [citySettled] = useState(() => {
    let settle: () => void = () => undefined;
    const settledOnce = new Promise<void>((resolve) => (settle = resolve));
    return { settledOnce, settle };
  });
  const opening = useRef(false);
  const setCity = (c: MovieCity) => {
    cityNow.current = c;
    setCityState(c);
  };
  // A city change starts both lists afresh; a reply for the earlier city is dropped by its list.
  const [cityEpoch, setCityEpoch] = useState(0);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const r = await MovieGateway.instance.getMovieCities();
      if (cancelled) return;
      const list = r.ok ? r.data : [];
      if (!r.ok) logger.debug(`[MovieTicketScreen] 城市列表不可用: ${r.kind}`);
      setCities(list);
      const here = location.hasLocation
        ? { zh: location.cityName, ug: location.cityNameUy }
        : { zh: START_CITY.zh, ug: START_CITY.ug };
      // A located city is settled by its Chinese name; the chip shows the settled city's own Uyghur name, and
      // the location's where the supplier has none.
      setCity(
        matchCityCode(
          list,
          here.zh,
          location.hasLocation ? null : here.ug,
          location.hasLocation ? here.ug : null,
        ),
      );
      citySettled.settle();
    })();
    return () => {
      cancelled = true;
    };
    // The city is settled once, when the screen opens; later changes of the app's city do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const films = usePagedData<MovieInfo>(
    async (page) => {
      const r = await MovieGateway.instance.getMovies(page, PAGE_SIZE, lang);
      if (!r.ok) return loadFailure(r, CommonTexts.loadFailed);
      const items = [...r.data.filmList];
      return { ok: true, data: { items, hasMore: hasMoreAfter(page, items.length, r.data.total) } };
    },
    [lang, cityEpoch],
  );

  const chooseCity = async () => {
    const picked = await pickSearchCity(location, zh, MOVIE_ACCENT, shown);
    if (!picked) return;
    // A list that could not be had at the start is asked for again before the pick falls back.
    let list = cities;
    if (list.length === 0) {
      const r = await MovieGateway.instance.getMovieCities();
      if (!shown()) return;
      if (r.ok) setCities((list = r.data));
    }
    setCity(matchCityCode(list, picked.zh, picked.ug));
    setCityEpoch((n) => n + 1);
  };

  const guarded = (open: () => void) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    if (VipPurchaseDialog.checkAndShow()) return;
    open();
  };
  const openWithCity = (open: (c: MovieCity) => void) =>
    guarded(() => {
      if (opening.current) return;
      opening.current = true;
      void citySettled.settledOnce.then(() => {
        opening.current = false;
        if (shown()) open(cityNow.current);
      });
    });
  const openFilm = (movie: MovieInfo) =>
    openWithCity((c) => void openScreen('FilmDetail', { movie, cityCode: c.code, cityName: c.zh }));
  const openCinema = (cinema: CinemaInfo) =>
    openWithCity(
      (c) => void openScreen('CinemaDetail', { cinema, cityCode: c.code, cityName: c.zh, cityNameUy: c.ug }),
    );

  const selectTab = (i: number) => {
    setTab(i);
    if (i === 1) setCinemaTabOpened(true);
  };
  const cityLabel = zh ? city.zh : city.ug;

  return (
    <Box
      ref={scrollRef}
      data-testid="movie-ticket-screen"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: moviePageBg }}
    >
      <CollapsingHeader
        testId="movie-ticket-header"
        expandedHeight={200}
        barColor={MOVIE_ACCENT}
        title={tr('电影票', 'كىنو بېلىتى')}
        actions={
          <Tooltip title={tr('订单记录', 'زاكاز خاتىرىسى')}>
            <IconButton
              aria-label={tr('订单记录', 'زاكاز خاتىرىسى')}
              data-testid="movie-orders"
              onClick={() => switchHomeTab(HomeTab.orders, { kind: 'movie' })}
              sx={{ color: '#fff' }}
            >
              <HistoryRounded />
            </IconButton>
          </Tooltip>
        }
        background={
          <HeaderBanner
            gradient={MOVIE_GRADIENT_DIAGONAL}
            icon={<MovieRounded />}
            slogan={SLOGAN(tr)}
            top={
              <ButtonBase
                data-testid="movie-city-chip"
                onClick={() => void chooseCity()}
                sx={{ px: 1.5, py: 0.5, borderRadius: 5, bgcolor: 'rgba(255,255,255,0.25)', gap: 0.5 }}
              >
                <LocationOnRounded sx={{ fontSize: 18 }} />
                <Typography component="span" sx={{ fontWeight: 700 }} data-testid="movie-city-name">
                  {cityLabel || tr('选择城市', 'شەھەر تاللاڭ')}
                </Typography>
                <ArrowDropDownRounded />
              </ButtonBase>
            }
          />
        }
      />
      <Box sx={{ px: 2, mt: 2 }}>
        <Box
          role="tablist"
          sx={{ display: 'flex', p: 0.5, borderRadius: 3, bgcolor: 'background.paper', mb: 2 }}
        >
          {[tr('电影票', 'كىنو بېلىتى'), tr('电影院', 'كىنوخانا')].map((title, i) => {
            const on = tab === i;
            return (
              <ButtonBase
                key={i}
                role="tab"
                aria-selected={on}
                data-testid={`movie-tab-${i}`}
                onClick={() => selectTab(i)}
                sx={{
                  flex: 1,
                  py: 1.25,
                  borderRadius: 2.5,
                  fontWeight: on ? 700 : 500,
                  color: on ? '#fff' : 'text.secondary',
                  background: on ? MOVIE_GRADIENT : 'transparent',
                  transition: 'background 200ms',
                }}
              >
                {title}
              </ButtonBase>
            );
          })}
        </Box>
        <CityFallbackNotice city={city} isChinese={zh} />
        <Box hidden={tab !== 0}>
          <PagedList
            list={films}
            testId="film-list"
            skeleton={[0, 1, 2].map((i) => (
              <MovieCardSkeleton key={i} />
            ))}
            empty={[tr('暂无电影', 'كىنو يوق'), tr('该城市暂时没有电影上映', 'بۇ شەھەردە ھازىر كىنو يوق')]}
            emptyIcon={<MovieRounded sx={{ fontSize: 40, color: MOVIE_ACCENT }} />}
            endText={tr('已加载全部电影', 'ھەممە كىنولار يۈكلەندى')}
            scrollRef={scrollRef}
            rowOf={(m) => ({
              key: m.filmId,
              estimate: FILM_ROW_ESTIMATE,
              render: () => <FilmCard movie={m} isChinese={zh} onOpen={() => openFilm(m)} />,
            })}
          />
        </Box>
        {cinemaTabOpened && (
          <Box hidden={tab !== 1}>
            {city.code === null ? (
              [0, 1, 2, 3].map((i) => <CinemaCardSkeleton key={i} />)
            ) : (
              <CinemaTab
                cityCode={city.code}
                cityEpoch={cityEpoch}
                lang={lang}
                coordinates={
                  location.hasLocation ? { lng: location.longitude, lat: location.latitude } : null
                }
                onOpen={openCinema}
                scrollRef={scrollRef}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The cinema tab: drawn the first time the tab is shown, so its first page is asked for then. */
function CinemaTab({
  cityCode,
  cityEpoch,
  lang,
  coordinates,
  onOpen,
  scrollRef,
}: {
  cityCode: string;
  cityEpoch: number;
  lang: string | undefined;
  coordinates: { lng: number | null; lat: number | null } | null;
  onOpen: (c: CinemaInfo) => void;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const tr = useTr();
  const language = useLanguage();
  const cinemas = usePagedData<CinemaInfo>(
    async (page) => {
      const r = await MovieGateway.instance.getCinemaList({
        cityCode,
        pageIndex: page,
        pageSize: PAGE_SIZE,
        longitude: coordinates?.lng,
        latitude: coordinates?.lat,
        lang,
      });
      if (!r.ok) return loadFailure(r, CommonTexts.loadFailed);
      const items = [...r.data.cinemaList];
      return { ok: true, data: { items, hasMore: hasMoreAfter(page, items.length, r.data.total) } };
    },
    [cityCode, cityEpoch, lang],
  );
  return (
    <PagedList
      list={cinemas}
      testId="cinema-list"
      skeleton={[0, 1, 2, 3].map((i) => (
        <CinemaCardSkeleton key={i} />
      ))}
      empty={[
        tr('该城市暂无影院', 'بۇ شەھەردە كىنوخانا يوق'),
        tr('请选择其他城市查看', 'باشقا شەھەر تاللاڭ'),
      ]}
      emptyIcon={<TheatersRounded sx={{ fontSize: 40, color: MOVIE_ACCENT }} />}
      endText={tr('已加载全部影院', 'ھەممە كىنوخانىلار يۈكلەندى')}
      scrollRef={scrollRef}
      rowOf={(c) => ({
        key: c.cinemaId,
        estimate: CINEMA_ROW_ESTIMATE,
        render: () => <CinemaCard cinema={c} isChinese={language.isChinese} onOpen={() => onOpen(c)} />,
      })}
    />
  );
}

const badge = (icon: React.ReactNode) => <TintBadge size={80}>{icon}</TintBadge>;

/** A card of a list: its key, its height guess and its drawing. */
interface CardRow {
  key: string;
  estimate: number;
  render: () => React.ReactNode;
}

/**
 * One tab's list in its four states, with the load-more footer under the cards. A list paged past fifty cards
 * draws only those near the screen.
 */
function PagedList<T>({
  list,
  testId,
  skeleton,
  empty,
  emptyIcon,
  endText,
  scrollRef,
  rowOf,
}: {
  list: PagedData<T>;
  testId: string;
  skeleton: React.ReactNode;
  empty: [string, string];
  emptyIcon: React.ReactNode;
  endText: string;
  scrollRef: RefObject<HTMLElement | null>;
  rowOf: (item: T) => CardRow;
}) {
  const tr = useTr();
  if (list.status === 'loading') return <Box data-testid={`${testId}-loading`}>{skeleton}</Box>;
  if (list.status === 'error')
    return (
      <ErrorRetryView
        testId={`${testId}-error`}
        icon={badge(<ErrorOutlineRounded sx={{ fontSize: 40, color: MOVIE_ACCENT }} />)}
        message={`${tr(...CommonTexts.loadFailed)}\n${list.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        buttonProps={{ variant: 'contained', sx: { background: MOVIE_GRADIENT, borderRadius: 5 } }}
        onRetry={() => void list.reload()}
      />
    );
  if (list.status === 'empty')
    return <EmptyView testId={`${testId}-empty`} icon={badge(emptyIcon)} title={empty[0]} hint={empty[1]} />;
  return (
    <Box data-testid={testId}>
      <VirtualRows
        scrollRef={scrollRef}
        shortUpTo={LONG_LIST_ROWS}
        rows={list.items.map((item) => {
          const row = rowOf(item);
          // A drawn row is measured by its own box: the card's space below it has to stay inside that box.
          return { ...row, render: () => <Box sx={{ display: 'flow-root' }}>{row.render()}</Box> };
        })}
      />
      <LoadMoreFooter
        testId={`${testId}-footer`}
        hasMore={list.hasMore}
        more={list.more}
        loaded={list.items.length}
        onMore={list.loadMore}
        onRetry={list.retryMore}
        color={MOVIE_ACCENT}
        endText={endText}
        retryText={tr('重新加载', 'قايتا يۈكلەش')}
        failedText={list.moreMessage}
      />
    </Box>
  );
}

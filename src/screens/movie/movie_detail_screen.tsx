import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TheatersRounded from '@mui/icons-material/TheatersRounded';
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { useScreenData, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { CinemaInfo, MovieInfo, ShowtimeInfo } from '../../models/movie/movie_records';
import { dateParts, FOLDED_CINEMAS, generateDates, withCinemaFirst } from '../../models/movie/movie_schedule';
import { DaxelService } from '../../services/daxel/daxel_service';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { LoginRequired } from '../shared/login_required';
import { logger } from '../../utils/logger';
import { CollapsingHeader } from '../../widgets/common/collapsing_header';
import { ErrorRetryView } from '../../widgets/common/state_views';
import { NetImage } from '../../widgets/home/net_image';
import { downPriceText, RatingBadge } from '../../widgets/movie/movie_cards';
import { ShowPrice } from '../../widgets/movie/ticket_price';
import { filmHallText } from '../../l10n/film_texts';
import { DayChip } from '../../widgets/movie/day_chip';
import { MOVIE_ACCENT, MOVIE_GRADIENT, MOVIE_GRADIENT_DIAGONAL } from '../../widgets/movie/movie_look';
import { openScreen } from '../screen_registry';
import { typeSize } from '../../l10n/type_size';

export interface FilmDetailScreenProps {
  movie: MovieInfo;
  /** The supplier's city code; "440100" stands in when the caller has none yet. */
  cityCode?: string | null;
  cityName: string;
  /** A cinema chosen on its own page: first in the list and selected. */
  preSelectedCinema?: CinemaInfo | null;
}

const DEFAULT_CITY_CODE = '440100';
const NO_SHOWS: readonly ShowtimeInfo[] = [];

/** Shows of one cinema on one day, tagged so that a list drawn for another choice is never offered. */
interface ShowsOf {
  cinemaId: string;
  date: string;
  shows: readonly ShowtimeInfo[];
}

/**
 * One film: its card, then the cascade of a show day, a cinema of the city and one of its shows, and the way
 * on to seat selection. Each step's list belongs to the choice it was asked for: a reply for an earlier day or
 * cinema is dropped, and a failed request is an error with a retry, never an empty list.
 */
export function MovieDetailScreen({ movie, cityCode, cityName, preSelectedCinema }: FilmDetailScreenProps) {
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const zh = language.isChinese;
  const lang = DaxelService.langOf(language.languageCode);
  const { user } = useHolders();
  const code = cityCode ?? DEFAULT_CITY_CODE;
  const preId = preSelectedCinema?.cinemaId ?? null;
  const [dateIndex, setDateIndex] = useState(0);
  const [cinemaId, setCinemaId] = useState<string | null>(preId);
  const [showId, setShowId] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(false);
  const showSection = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    logger.debug(`[MovieDetail] 城市 ${cityName} ${code}${preId ? `，预选影院 ${preId}` : ''}`);
  }, [cityName, code, preId]);

  const dates = useScreenData(async () => {
    const r = await MovieGateway.instance.getMovieDetail(movie.filmId, code, lang);
    const days = r.ok && r.data.length > 0 ? [...r.data] : generateDates();
    return { ok: true, data: days };
  }, [movie.filmId, code, lang]);
  const dayList = dates.state.status === 'content' ? dates.state.data : [];
  const date = dayList[dateIndex] ?? null;

  const cinemas = useScreenData(
    async () => {
      const r = await MovieGateway.instance.getCinemaList({
        cityCode: code,
        pageIndex: 1,
        pageSize: 20,
        lang,
      });
      if (!r.ok) return loadFailure(r, CommonTexts.loadFailed);
      logger.debug(`[MovieDetail] 影院 ${r.data.cinemaList.length}/${r.data.total}`);
      return { ok: true, data: withCinemaFirst(r.data.cinemaList, preId) };
    },
    [code, lang, preId],
    { enabled: date !== null },
  );
  const cinemaList = cinemas.state.status === 'content' ? cinemas.state.data : [];
  const cinema = cinemaList.find((c) => c.cinemaId === cinemaId) ?? null;

  const shows = useScreenData<ShowsOf | null>(
    async () => {
      if (!cinema || date === null) return { ok: true, data: null };
      const r = await MovieGateway.instance.getCinemaShowtimes(cinema.cinemaId, movie.filmId, date, lang);
      if (!r.ok) return loadFailure(r, CommonTexts.loadFailed);
      return { ok: true, data: { cinemaId: cinema.cinemaId, date, shows: r.data } };
    },
    [cinema?.cinemaId, date, movie.filmId, lang],
    { enabled: cinema !== null && date !== null, isEmpty: (d) => d === null || d.shows.length === 0 },
  );
  const showsData = shows.state.status === 'content' ? shows.state.data : null;
  // Only the shows of the cinema and day now chosen are offered.
  const currentShows = useMemo(
    () =>
      showsData && showsData.cinemaId === cinema?.cinemaId && showsData.date === date
        ? showsData.shows
        : NO_SHOWS,
    [showsData, cinema?.cinemaId, date],
  );
  const show = currentShows.find((s) => s.showId === showId) ?? null;

  useEffect(() => {
    if (currentShows.length === 0) return;
    const t = window.setTimeout(
      () => showSection.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }),
      300,
    );
    return () => window.clearTimeout(t);
  }, [currentShows]);

  const chooseDate = (i: number) => {
    if (i === dateIndex) return;
    logger.debug(`[MovieDetail] 日期 ${dayList[i]}`);
    setDateIndex(i);
    setCinemaId(preId);
    setShowId(null);
  };
  const chooseCinema = (c: CinemaInfo) => {
    setShowId(null);
    if (c.cinemaId === cinemaId) void shows.reload({ fresh: true });
    else setCinemaId(c.cinemaId);
  };
  const book = () => {
    if (!cinema || !show) return;
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    logger.debug(`[MovieDetail] 选座 ${cinema.cinemaId} ${show.showId}`);
    void openScreen('MovieSeatSelection', { showtime: show, cinema, movie });
  };

  const types = movie.getDisplayFilmTypes(zh);
  const director = movie.getDisplayDirector(zh);
  const actors = movie.getDisplayLeadingRole(zh);
  const intro = movie.getDisplayIntro(zh);
  const shownCinemas =
    showAll || cinemaList.length <= FOLDED_CINEMAS ? cinemaList : cinemaList.slice(0, FOLDED_CINEMAS);
  const { month, day } = dateParts(date ?? '');

  return (
    <Box
      data-testid="film-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'background.default' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <CollapsingHeader
          testId="film-detail-header"
          expandedHeight={280}
          barColor={MOVIE_ACCENT}
          title={movie.getDisplayName(zh)}
          titleSize={16}
          background={
            <Box sx={{ position: 'absolute', inset: 0, background: MOVIE_GRADIENT }}>
              <NetImage
                src={movie.pic}
                fallback={<Box sx={{ position: 'absolute', inset: 0, background: MOVIE_GRADIENT }} />}
              />
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  background: 'linear-gradient(180deg, transparent, rgba(0,0,0,0.7))',
                }}
              />
              {movie.ratingValue > 0 && movie.grade !== null && (
                <Box
                  sx={{
                    position: 'absolute',
                    bottom: 60,
                    // The right side in both languages.
                    ...(zh ? { insetInlineEnd: 16 } : { insetInlineStart: 16 }),
                  }}
                >
                  <RatingBadge grade={movie.grade} size={16} />
                </Box>
              )}
            </Box>
          }
        />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box sx={{ p: 2, borderRadius: 4, bgcolor: 'background.paper' }} data-testid="film-info-card">
            <Typography sx={{ fontWeight: 700, fontSize: typeSize(!zh, 20) }}>
              {movie.getDisplayName(zh)}
            </Typography>
            {!zh && movie.nameZh && (
              <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>
                <bdi>{movie.nameZh}</bdi>
              </Typography>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1.5 }}>
              {types !== null && <Tag color={MOVIE_ACCENT} text={types} uyghur={!zh} />}
              {movie.duration !== null && <Tag color="#2A6DFF" text={movie.getDisplayDuration(zh)} />}
              {movie.movieArea !== null && (
                <Tag
                  color="#00B894"
                  text={movie.getDisplayArea(zh) ?? ''}
                  uyghur={!zh && movie.movieAreaUy !== null}
                />
              )}
            </Box>
            {director !== null && (
              <InfoRow
                icon={<PersonRounded fontSize="small" />}
                label={tr('导演', 'رېژىسسۇر')}
                value={director}
              />
            )}
            {actors !== null && (
              <InfoRow
                icon={<GroupsRounded fontSize="small" />}
                label={tr('主演', 'باش رول')}
                value={actors}
              />
            )}
            {intro !== null && (
              <>
                <Typography sx={{ fontWeight: 700, mt: 1.5 }}>
                  {tr('剧情简介', 'كىنو چۈشەندۈرۈشى')}
                </Typography>
                <Typography
                  sx={{
                    fontSize: typeSize(!zh, 13),
                    color: 'text.secondary',
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {intro}
                </Typography>
              </>
            )}
          </Box>

          {dayList.length > 0 && (
            <Box>
              <SectionTitle text={tr('选择日期', 'چېسلا تاللاڭ')} />
              <Box
                role="tablist"
                sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 70, alignItems: 'stretch' }}
              >
                {dayList.map((d, i) => {
                  const p = dateParts(d);
                  return (
                    <DayChip
                      key={`${d}-${i}`}
                      selected={i === dateIndex}
                      onTap={() => chooseDate(i)}
                      testId={`film-date-${i}`}
                      top={trf('{m}月', '{m}-ئاي', { m: p.month })}
                      bottom={p.day}
                      bold="bottom"
                      uyghur={!zh}
                    />
                  );
                })}
              </Box>
            </Box>
          )}

          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <SectionTitle text={tr('选择影院', 'كىنوخانا تاللاڭ')} />
              {date && (
                <Box
                  component="span"
                  sx={{
                    mb: 1,
                    px: 1.25,
                    borderRadius: 3,
                    background: MOVIE_GRADIENT,
                    color: '#fff',
                    fontSize: typeSize(!zh, 12),
                  }}
                >
                  {trf('{m}月{d}日', '{m}-ئاي {d}-كۈن', { m: month, d: day })}
                </Box>
              )}
            </Box>
            {cinemas.state.status === 'loading' ? (
              <Spinner testId="film-cinemas-loading" />
            ) : cinemas.state.status === 'error' ? (
              <SectionError
                message={cinemas.state.message}
                onRetry={() => void cinemas.reload()}
                testId="film-cinemas-error"
              />
            ) : cinemaList.length === 0 ? (
              <SectionEmpty
                icon={<LocationCityRounded sx={{ fontSize: 40, color: 'text.disabled' }} />}
                title={tr('暂无影院数据', 'كىنوخانا يوق')}
                hint={tr('请稍后再试或选择其他城市', 'كېيىن قايتا سىناڭ\nياكى باشقا شەھەر تاللاڭ')}
                testId="film-cinemas-empty"
              />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="film-cinemas">
                {shownCinemas.map((c) => (
                  <CinemaRow
                    key={c.cinemaId}
                    cinema={c}
                    selected={c.cinemaId === cinema?.cinemaId}
                    isChinese={zh}
                    onTap={() => chooseCinema(c)}
                  />
                ))}
                {cinemaList.length > FOLDED_CINEMAS && (
                  <Button
                    fullWidth
                    data-testid="film-cinemas-more"
                    onClick={() => setShowAll((v) => !v)}
                    endIcon={showAll ? <ExpandLessRounded /> : <ExpandMoreRounded />}
                    sx={{ color: MOVIE_ACCENT }}
                  >
                    {showAll
                      ? tr('收起', 'يىغىش')
                      : trf('查看更多影院 (剩余{n}家)', 'تېخىمۇ كۆپ (قالغان {n})', {
                          n: cinemaList.length - FOLDED_CINEMAS,
                        })}
                  </Button>
                )}
              </Box>
            )}
          </Box>

          {cinema && (
            <Box ref={showSection} data-testid="film-shows-section">
              <SectionTitle text={tr('选择场次', 'كۆرۈش ۋاقتىنى تاللاڭ')} />
              {shows.state.status === 'loading' ? (
                <Spinner testId="film-shows-loading" />
              ) : shows.state.status === 'error' ? (
                <SectionError
                  message={shows.state.message}
                  onRetry={() => void shows.reload()}
                  testId="film-shows-error"
                />
              ) : currentShows.length === 0 ? (
                <SectionEmpty
                  icon={<ScheduleRounded sx={{ fontSize: 40, color: 'text.disabled' }} />}
                  title={tr('该影院暂无场次', 'بۇ كىنوخانىدا كۆرۈش ۋاقتى يوق')}
                  hint={tr('请选择其他影院或日期', 'باشقا كىنوخانا ياكى چېسلا تاللاڭ')}
                  testId="film-shows-empty"
                />
              ) : (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }} data-testid="film-shows">
                  {currentShows.map((s) => (
                    <ShowTile
                      key={s.showId}
                      show={s}
                      selected={s.showId === show?.showId}
                      onTap={() => setShowId(s.showId)}
                      isChinese={zh}
                    />
                  ))}
                </Box>
              )}
            </Box>
          )}
          <Box sx={{ height: 100 }} />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 2,
          alignItems: 'center',
          p: 2,
          bgcolor: 'background.paper',
          boxShadow: '0 -2px 10px rgba(0,0,0,0.05)',
        }}
      >
        {show && show.priceFen !== null && (
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: typeSize(!zh, 12), color: 'text.secondary' }}>
              {tr('票价', 'باھاسى')}
            </Typography>
            <ShowPrice fen={show.priceFen} fontSize={24} color={MOVIE_ACCENT} testId="film-price" />
          </Box>
        )}
        <Button
          data-testid="film-book"
          disabled={!cinema || !show}
          onClick={book}
          sx={{
            flex: 2,
            height: 56,
            borderRadius: 4,
            color: '#fff',
            fontWeight: 700,
            fontSize: typeSize(!zh, 16),
            background: cinema && show ? MOVIE_GRADIENT : undefined,
            '&.Mui-disabled': {
              color: '#fff',
              bgcolor: (t) => (t.palette.mode === 'dark' ? '#374151' : '#E0E0E0'),
            },
          }}
        >
          {cinema && show ? tr('选座购票', 'ئورۇن تاللاڭ') : tr('请选择场次', 'كۆرۈش تاللاڭ')}
        </Button>
      </Box>
    </Box>
  );
}

function SectionTitle({ text }: { text: string }) {
  const uyghur = !useLanguage().isChinese;
  return <Typography sx={{ fontWeight: 700, fontSize: typeSize(uyghur, 16), mb: 1 }}>{text}</Typography>;
}

function Spinner({ testId }: { testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
      <CircularProgress size={28} sx={{ color: MOVIE_ACCENT }} />
    </Box>
  );
}

function SectionError({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  const tr = useTr();
  return (
    <ErrorRetryView
      testId={testId}
      fill={false}
      sx={{ py: 3 }}
      icon={<ErrorOutlineRounded sx={{ fontSize: 40, color: MOVIE_ACCENT }} />}
      message={message}
      retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
      buttonProps={{ variant: 'contained', sx: { background: MOVIE_GRADIENT, borderRadius: 5 } }}
      onRetry={onRetry}
    />
  );
}

function SectionEmpty({
  icon,
  title,
  hint,
  testId,
}: {
  icon: React.ReactNode;
  title: string;
  hint: string;
  testId: string;
}) {
  const uyghur = !useLanguage().isChinese;
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 3,
        textAlign: 'center',
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Typography sx={{ fontSize: typeSize(uyghur, 13), color: 'text.secondary', whiteSpace: 'pre-line' }}>
        {hint}
      </Typography>
    </Box>
  );
}

/** A tag of the film card; only the genres are a Uyghur text, the running time and the area keep their size. */
function Tag({ color, text, uyghur = false }: { color: string; text: string; uyghur?: boolean }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        fontSize: typeSize(uyghur, 12),
        color,
        bgcolor: `${color}${t.palette.mode === 'dark' ? '33' : '1A'}`,
      })}
    >
      <bdi>{text}</bdi>
    </Box>
  );
}

function InfoRow({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  const uyghur = !useLanguage().isChinese;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary', mt: 0.5, minWidth: 0 }}
    >
      {icon}
      <Typography
        sx={{
          fontSize: typeSize(uyghur, 13),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}: <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

function CinemaRow({
  cinema,
  selected,
  isChinese,
  onTap,
}: {
  cinema: CinemaInfo;
  selected: boolean;
  isChinese: boolean;
  onTap: () => void;
}) {
  const address = cinema.getDisplayAddress(isChinese);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`film-cinema-${cinema.cinemaId}`}
      sx={(t) => ({
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        textAlign: 'start',
        justifyContent: 'flex-start',
        bgcolor: selected
          ? t.palette.mode === 'dark'
            ? 'rgba(250,112,154,0.15)'
            : 'rgba(250,112,154,0.05)'
          : 'background.paper',
        border: `2px solid ${selected ? MOVIE_ACCENT : 'transparent'}`,
      })}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          background: MOVIE_GRADIENT_DIAGONAL,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <TheatersRounded sx={{ color: '#fff', fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: typeSize(!isChinese, 15) }}>
          {cinema.getDisplayName(isChinese)}
        </Typography>
        {address !== null && (
          <Typography
            sx={{
              fontSize: typeSize(!isChinese, 12),
              color: 'text.secondary',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {address}
          </Typography>
        )}
      </Box>
      {cinema.shownDownPrice !== null && (
        <Typography sx={{ color: MOVIE_ACCENT, fontSize: 13, fontWeight: 600 }}>
          <bdi>{downPriceText(cinema.shownDownPrice, isChinese)}</bdi>
        </Typography>
      )}
      {selected && <CheckCircleRounded sx={{ color: MOVIE_ACCENT }} />}
    </ButtonBase>
  );
}

function ShowTile({
  show,
  selected,
  onTap,
  isChinese,
}: {
  show: ShowtimeInfo;
  selected: boolean;
  onTap: () => void;
  isChinese: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`film-show-${show.showId}`}
      sx={{
        width: 'calc(33.333% - 8px)',
        py: 1.25,
        borderRadius: 3,
        flexDirection: 'column',
        background: selected ? MOVIE_GRADIENT : undefined,
        bgcolor: selected ? undefined : 'background.paper',
        color: selected ? '#fff' : 'text.primary',
      }}
    >
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
        <bdi>{show.timeText}</bdi>
      </Typography>
      {show.hallName !== null && (
        <Typography component="span" sx={{ fontSize: 12, opacity: selected ? 0.8 : 0.7 }}>
          {filmHallText(show.hallName, isChinese)}
        </Typography>
      )}
      {show.screenType !== null && (
        <Typography
          component="span"
          sx={{ fontSize: 11, color: selected ? 'rgba(255,255,255,0.8)' : MOVIE_ACCENT }}
        >
          {show.screenType}
        </Typography>
      )}
      <ShowPrice fen={show.priceFen} fontSize={13} />
    </ButtonBase>
  );
}

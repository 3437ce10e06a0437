/*
 * Three loads depend on one another here: the days come first, the cinema list waits for a day,
 * and the shows wait for both a cinema and a day. The state keeps an index and two ids, while
 * date, cinema and show are looked up again in the loaded lists on each render, so a choice
 * missing from its list reads as null. Choosing a day or a cinema changes the keys of the loads
 * that depend on it, and book goes on once both lookups succeed and the user is logged in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHolders, useLanguage } from '../../frame/holders';
import { useScreenData, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { CinemaInfo, ShowtimeInfo } from '../../models/movie/movie_records';
import { generateDates, withCinemaFirst } from '../../models/movie/movie_schedule';
import { DaxelService } from '../../services/daxel/daxel_service';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { LoginRequired } from '../shared/login_required';
import { logger } from '../../utils/logger';
import { openScreen } from '../screen_registry';
import type { FilmDetailScreenProps } from './movie_detail_screen';

const DEFAULT_CITY_CODE = '440100';
/**
 * One shared empty array keeps the same reference between renders, so the scroll effect does not
 * run again while there is nothing to offer.
 */
const NO_SHOWS: readonly ShowtimeInfo[] = [];

/** Shows of one cinema on one day, tagged so that a list drawn for another choice is never offered. */
interface ShowsOf {
  cinemaId: string;
  date: string;
  shows: readonly ShowtimeInfo[];
}

/**
 * The film page's cascade: the show days, the city's cinemas once a day stands, the chosen cinema's shows of
 * that day, and the way on to seat selection for the show picked.
 */
export function useFilmDetail({ movie, cityCode, cityName, preSelectedCinema }: FilmDetailScreenProps) {
  const language = useLanguage();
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
    // A failed or an empty answer is replaced by generated days, so this loader reports success in
    // both cases and the cascade can go on.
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
  // The id may be set before the list has loaded, as with a preselected cinema; until the list
  // holds it, this is null and the shows are not asked for.
  const cinema = cinemaList.find((c) => c.cinemaId === cinemaId) ?? null;

  const shows = useScreenData<ShowsOf | null>(
    async () => {
      // Repeats the enabled condition so that TypeScript narrows both values; isEmpty counts the
      // null as empty.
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
    // The cleanup cancels a scroll still waiting out its 300 ms when the shows change or the
    // screen closes.
    const t = window.setTimeout(
      () => showSection.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }),
      300,
    );
    return () => window.clearTimeout(t);
  }, [currentShows]);

  // Another day drops the picked show and puts the cinema back to the preselected one. Without a
  // preselection the cinema becomes null and must be chosen again; with one, its shows load for
  // the new day.
  const chooseDate = (i: number) => {
    if (i === dateIndex) return;
    logger.debug(`[MovieDetail] 日期 ${dayList[i]}`);
    setDateIndex(i);
    setCinemaId(preId);
    setShowId(null);
  };
  // Tapping the cinema already chosen leaves the load's keys unchanged, so the reload has to be
  // asked for; another cinema changes the keys, and that starts the load.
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

  return {
    dayList,
    dateIndex,
    date,
    cinemas,
    cinemaList,
    cinema,
    shows,
    currentShows,
    show,
    showId,
    setShowId,
    showAll,
    setShowAll,
    showSection,
    chooseDate,
    chooseCinema,
    book,
  };
}

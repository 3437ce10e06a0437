import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TheatersRounded from '@mui/icons-material/TheatersRounded';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useScreenData, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { CinemaInfo, MovieInfo } from '../../models/movie/movie_records';
import { weekChips } from '../../models/movie/movie_schedule';
import { DaxelService } from '../../services/daxel/daxel_service';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { weekdayName } from '../../utils/beijing_time';
import { LoginRequired } from '../shared/login_required';
import { CollapsingHeader } from '../../widgets/common/collapsing_header';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { downPriceText, Poster } from '../../widgets/movie/movie_cards';
import { DayChip } from '../../widgets/movie/day_chip';
import {
  MOVIE_ACCENT,
  MOVIE_GRADIENT,
  MOVIE_GRADIENT_DIAGONAL,
  MOVIE_TINT,
  moviePageBg,
} from '../../widgets/movie/movie_look';
import { openScreen } from '../screen_registry';
import { typeSize } from '../../l10n/type_size';

export interface CinemaDetailScreenProps {
  cinema: CinemaInfo;
  cityCode?: string | null;
  /** The city's Chinese name: the one handed on to the film's page. */
  cityName: string;
  /** The same city's Uyghur name, which a Uyghur reader sees instead. */
  cityNameUy?: string | null;
}

/**
 * One cinema: its card, the coming week (a display: choosing a day changes nothing else) and the films, each
 * opening the film's page with this cinema chosen.
 */
export function CinemaDetailScreen({ cinema, cityCode, cityName, cityNameUy }: CinemaDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const lang = DaxelService.langOf(language.languageCode);
  const { user } = useHolders();
  const [dateIndex, setDateIndex] = useState(0);
  const [chips] = useState(() => weekChips());

  const films = useScreenData<readonly MovieInfo[]>(async () => {
    const r = await MovieGateway.instance.getMovies(1, 50, lang);
    if (!r.ok) return loadFailure(r, CommonTexts.loadFailed);
    return { ok: true, data: r.data.filmList };
  }, [lang]);

  const openFilm = (movie: MovieInfo) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    void openScreen('FilmDetail', { movie, cityCode, cityName, preSelectedCinema: cinema });
  };

  const address = cinema.getDisplayAddress(zh);
  let body;
  if (films.state.status === 'loading')
    body = (
      <LoadingView
        color={MOVIE_ACCENT}
        label={tr('正在加载...', 'يۈكلەۋاتىدۇ...')}
        testId="cinema-films-loading"
      />
    );
  else if (films.state.status === 'error')
    body = (
      <ErrorRetryView
        testId="cinema-films-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 48, color: MOVIE_ACCENT }} />}
        message={`${tr(...CommonTexts.loadFailed)}\n${films.state.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        buttonProps={{ variant: 'contained', sx: { background: MOVIE_GRADIENT } }}
        onRetry={() => void films.reload()}
      />
    );
  else if (films.state.status === 'empty')
    body = (
      <EmptyView
        testId="cinema-films-empty"
        icon={<MovieRounded sx={{ fontSize: 48, color: 'text.disabled' }} />}
        title={tr('该影院暂无排片', 'بۇ كىنوخانىدا تەرتىپ يوق')}
        hint={tr('请稍后再查看或选择其他影院', 'كېيىن قايتا كۆرۈڭ ياكى باشقا كىنوخانا تاللاڭ')}
      />
    );
  else
    body = (
      <Box data-testid="cinema-films" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {films.state.data.map((m) => (
          <ButtonBase
            key={m.filmId}
            component="div"
            onClick={() => openFilm(m)}
            data-testid={`cinema-film-${m.filmId}`}
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 1.5,
              borderRadius: 4,
              bgcolor: 'background.paper',
              justifyContent: 'flex-start',
              textAlign: 'start',
            }}
          >
            <Poster pic={m.pic} width={70} height={100} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography
                sx={{
                  fontWeight: 700,
                  fontSize: typeSize(!zh, 14),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {m.getDisplayName(zh)}
              </Typography>
              {!zh && m.nameZh && (
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  <bdi>{m.nameZh}</bdi>
                </Typography>
              )}
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: typeSize(!zh, 12),
                  color: 'text.secondary',
                  minWidth: 0,
                }}
              >
                {m.ratingValue > 0 && m.grade !== null && (
                  <>
                    <StarRounded sx={{ fontSize: 14, color: '#FFA500' }} />
                    <bdi>{m.grade}</bdi>
                  </>
                )}
                {m.getDisplayFilmTypes(zh) !== null && (
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {m.getDisplayFilmTypes(zh)}
                  </Box>
                )}
              </Box>
              {m.duration !== null && (
                <Typography sx={{ fontSize: typeSize(!zh, 12), color: 'text.secondary' }}>
                  <bdi>{m.getDisplayDuration(zh)}</bdi>
                </Typography>
              )}
            </Box>
            <Box
              component="span"
              sx={{
                alignSelf: 'center',
                px: 1.5,
                py: 0.5,
                borderRadius: 3,
                bgcolor: MOVIE_ACCENT,
                color: '#fff',
                fontSize: typeSize(!zh, 12),
              }}
            >
              {tr('选座', 'ئورۇن')}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    );

  return (
    <Box data-testid="cinema-detail-screen" sx={{ height: '100%', overflowY: 'auto', bgcolor: moviePageBg }}>
      <CollapsingHeader
        testId="cinema-detail-header"
        expandedHeight={140}
        barColor={MOVIE_ACCENT}
        title={cinema.getDisplayName(zh)}
        titleSize={16}
        background={<Box sx={{ position: 'absolute', inset: 0, background: MOVIE_GRADIENT_DIAGONAL }} />}
      />
      <Box sx={{ px: 2, mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            p: 2,
            borderRadius: 4,
            bgcolor: 'background.paper',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: 3,
                background: MOVIE_GRADIENT_DIAGONAL,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <TheatersRounded sx={{ color: '#fff' }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: typeSize(!zh, 16) }}>
                {cinema.getDisplayName(zh)}
              </Typography>
              <Typography
                sx={{ fontSize: typeSize(!zh, 12), color: 'text.secondary' }}
                data-testid="cinema-detail-city"
              >
                <bdi>{zh || !cityNameUy ? cityName : cityNameUy}</bdi>
              </Typography>
            </Box>
          </Box>
          {address !== null && (
            <Row icon={<LocationOnRounded sx={{ fontSize: 16 }} />}>
              <Typography sx={{ fontSize: typeSize(!zh, 13) }}>{address}</Typography>
            </Row>
          )}
          {cinema.tel !== null && (
            <Row icon={<PhoneRounded sx={{ fontSize: 16 }} />}>
              <Typography sx={{ fontSize: 13 }}>
                <bdi>{cinema.tel}</bdi>
              </Typography>
            </Row>
          )}
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            {cinema.shownDownPrice !== null && (
              <Box
                component="span"
                sx={{ px: 1, borderRadius: 2, bgcolor: MOVIE_TINT, color: MOVIE_ACCENT, fontSize: 12 }}
              >
                <bdi>{downPriceText(cinema.shownDownPrice, zh)}</bdi>
              </Box>
            )}
            {cinema.distanceText !== null && (
              <Row icon={<DirectionsWalkRounded sx={{ fontSize: 16 }} />}>
                <Typography sx={{ fontSize: 12 }}>
                  <bdi>{cinema.distanceText}</bdi>
                </Typography>
              </Row>
            )}
          </Box>
        </Box>
        <Box role="tablist" sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', height: 70 }}>
          {chips.map((c, i) => (
            <DayChip
              key={i}
              selected={i === dateIndex}
              onTap={() => setDateIndex(i)}
              testId={`cinema-date-${i}`}
              top={<bdi>{c.monthDay}</bdi>}
              bottom={
                c.index === 0
                  ? tr('今天', 'بۈگۈن')
                  : c.index === 1
                    ? tr('明天', 'ئەتە')
                    : `${c.monthDay} ${weekdayName(c.weekday, zh)}`
              }
              bold="top"
              uyghur={!zh}
            />
          ))}
        </Box>
        {body}
        <Box sx={{ height: 24 }} />
      </Box>
    </Box>
  );
}

function Row({ icon, children }: { icon: React.ReactNode; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
      {icon}
      {children}
    </Box>
  );
}

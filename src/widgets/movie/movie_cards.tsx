import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import TheatersRounded from '@mui/icons-material/TheatersRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { trFor } from '../../l10n/text_pair';
import type { CinemaInfo, MovieInfo } from '../../models/movie/movie_records';
import { DirectionalIcon } from '../common/directional_icon';
import { NetImage } from '../home/net_image';
import {
  MOVIE_ACCENT,
  MOVIE_GRADIENT,
  MOVIE_GRADIENT_DIAGONAL,
  MOVIE_TINT,
  RATING_GRADIENT,
} from './movie_look';
import { typeSize } from '../../l10n/type_size';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** A round pale-pink badge holding an icon, over the film area's empty and error states. */
export function TintBadge({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: MOVIE_TINT,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A poster box; the pale tile with a film outline while it loads, when it fails and without an address. */
export function Poster({
  pic,
  width,
  height,
  radius = 12,
}: {
  pic: string | null;
  width: number;
  height: number;
  radius?: number;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      <NetImage
        src={pic}
        fallback={
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: MOVIE_TINT,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <MovieOutlined sx={{ color: MOVIE_ACCENT, fontSize: Math.min(width, height) / 3 }} />
          </Box>
        }
      />
    </Box>
  );
}

/** The gold rating badge: small on a card, 16 over the film page's poster. */
export function RatingBadge({ grade, size = 12 }: { grade: string; size?: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        borderRadius: '8px',
        background: RATING_GRADIENT,
        color: '#fff',
        fontSize: size,
        fontWeight: 700,
      }}
    >
      <StarRounded sx={{ fontSize: size + 2 }} />
      <bdi>{grade}</bdi>
    </Box>
  );
}

function CardFrame({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid={testId}
      sx={(t) => ({
        width: '100%',
        mb: 2,
        p: 2,
        borderRadius: '20px',
        bgcolor: 'background.paper',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 2,
        textAlign: 'start',
        boxShadow: t.palette.mode === 'dark' ? 'none' : '0 4px 14px rgba(250,112,154,0.08)',
      })}
    >
      {children}
    </ButtonBase>
  );
}

/** A film of the home's list: poster, names, rating and running time, genres, director and the buy button. */
export function FilmCard({
  movie,
  isChinese,
  onOpen,
}: {
  movie: MovieInfo;
  isChinese: boolean;
  onOpen: () => void;
}) {
  const tr = trFor(isChinese);
  const types = movie.getDisplayFilmTypes(isChinese);
  const director = movie.getDisplayDirector(isChinese);
  return (
    <CardFrame onTap={onOpen} testId={`film-card-${movie.filmId}`}>
      <Poster pic={movie.pic} width={100} height={140} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
          alignSelf: 'stretch',
        }}
      >
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: typeSize(!isChinese, 16),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {movie.getDisplayName(isChinese)}
        </Typography>
        {!isChinese && movie.nameZh && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', ...oneLine }}>
            <bdi>{movie.nameZh}</bdi>
          </Typography>
        )}
        {movie.ratingValue > 0 && movie.grade !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <RatingBadge grade={movie.grade} />
            {movie.duration !== null && (
              <Typography
                component="span"
                sx={{ fontSize: typeSize(!isChinese, 12), color: 'text.secondary' }}
              >
                <bdi>{movie.getDisplayDuration(isChinese)}</bdi>
              </Typography>
            )}
          </Box>
        )}
        {types !== null && (
          <Box
            component="span"
            sx={{
              alignSelf: 'flex-start',
              px: 1,
              py: 0.25,
              borderRadius: '6px',
              bgcolor: MOVIE_TINT,
              color: MOVIE_ACCENT,
              fontSize: typeSize(!isChinese, 12),
            }}
          >
            {types}
          </Box>
        )}
        {director !== null && (
          <Typography sx={{ fontSize: typeSize(!isChinese, 12), color: 'text.secondary', ...oneLine }}>
            {tr('导演', 'رېژىسسۇر')}: <bdi>{director}</bdi>
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Box
          component="span"
          data-testid={`film-buy-${movie.filmId}`}
          sx={{
            alignSelf: 'flex-end',
            px: 2.5,
            py: 0.75,
            borderRadius: '16px',
            background: MOVIE_GRADIENT,
            color: '#fff',
            fontWeight: 700,
            fontSize: typeSize(!isChinese, 14),
          }}
        >
          {tr('购票', 'سېتىۋېلىش')}
        </Box>
      </Box>
    </CardFrame>
  );
}

/** "¥29.9起" / "¥29.9دىن": the cinema's lowest price as the gateway wrote it. */
export function downPriceText(downPrice: string, isChinese: boolean): string {
  return `¥${downPrice}${trFor(isChinese)('起', 'دىن')}`;
}

/** A cinema of the home's list: icon, name, address, lowest price and distance, and a chevron. */
export function CinemaCard({
  cinema,
  isChinese,
  onOpen,
}: {
  cinema: CinemaInfo;
  isChinese: boolean;
  onOpen: () => void;
}) {
  const address = cinema.getDisplayAddress(isChinese);
  return (
    <CardFrame onTap={onOpen} testId={`cinema-card-${cinema.cinemaId}`}>
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '12px',
          background: MOVIE_GRADIENT_DIAGONAL,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <TheatersRounded sx={{ color: '#fff' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {/* Two lines: a branch's number stands at the end of its name, and cut to one line every branch read alike. */}
        <Typography sx={{ fontWeight: 700, fontSize: typeSize(!isChinese, 15), ...twoLines }}>
          {cinema.getDisplayName(isChinese)}
        </Typography>
        {address !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}>
            <LocationOnRounded sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: typeSize(!isChinese, 12), ...oneLine }}>{address}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 22 }}>
          {cinema.shownDownPrice !== null && (
            <Box
              component="span"
              sx={{ px: 1, borderRadius: '6px', bgcolor: MOVIE_TINT, color: MOVIE_ACCENT, fontSize: 12 }}
            >
              <bdi>{downPriceText(cinema.shownDownPrice, isChinese)}</bdi>
            </Box>
          )}
          {cinema.distanceText !== null && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: 'text.secondary', fontSize: 12 }}
            >
              <DirectionsWalkRounded sx={{ fontSize: 14 }} />
              <bdi>{cinema.distanceText}</bdi>
            </Box>
          )}
        </Box>
      </Box>
      <DirectionalIcon icon={ChevronRightRounded} sx={{ color: 'text.disabled', alignSelf: 'center' }} />
    </CardFrame>
  );
}

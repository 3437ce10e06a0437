import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import type { CinemaInfo, MovieInfo, ShowtimeInfo } from '../../models/movie/movie_records';
import { filmHallText } from '../../l10n/film_texts';
import { formatShowTime } from '../../utils/beijing_time';
import { Poster } from './movie_cards';
import { MOVIE_TINT, seatInk } from './movie_look';

/** The film, cinema, start and hall above the seat map. */
export const MovieHeader = memo(function MovieHeader({
  movie,
  cinema,
  showtime,
  isChinese,
}: {
  movie: MovieInfo;
  cinema: CinemaInfo;
  showtime: ShowtimeInfo;
  isChinese: boolean;
}) {
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box
      sx={{ display: 'flex', gap: 1.5, p: 2, bgcolor: 'background.paper' }}
      data-testid="seat-movie-header"
    >
      <Poster pic={movie.pic} width={48} height={64} radius={8} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, ...line }}>{movie.getDisplayName(isChinese)}</Typography>
        {!isChinese && movie.nameZh && (
          <Typography sx={(t) => ({ fontSize: 12, color: seatInk(t).muted, ...line })}>
            <bdi>{movie.nameZh}</bdi>
          </Typography>
        )}
        <Box
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: seatInk(t).muted,
            minWidth: 0,
          })}
        >
          <LocationOnRounded sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12, ...line }}>{cinema.getDisplayName(isChinese)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box
            component="span"
            sx={(t) => ({
              px: 1,
              borderRadius: 1,
              bgcolor: MOVIE_TINT,
              color: seatInk(t).accent,
              fontSize: 12,
            })}
          >
            <bdi data-testid="seat-show-time">{formatShowTime(showtime.showTime ?? '', isChinese)}</bdi>
          </Box>
          {showtime.hallName !== null && (
            <Box
              component="span"
              data-testid="seat-hall"
              sx={{ px: 1, borderRadius: 1, bgcolor: 'action.hover', fontSize: 12 }}
            >
              {filmHallText(showtime.hallName, isChinese)}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});

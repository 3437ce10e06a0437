import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTrf } from '../../frame/holders';
import type { MovieCity } from '../../models/movie/movie_city';

/** Says that the city shown stands in for the one asked for, and why, naming the city whose cinemas are listed. */
export function CityFallbackNotice({ city, isChinese }: { city: MovieCity; isChinese: boolean }) {
  const trf = useTrf();
  if (!city.fallback) return null;
  const name = isChinese ? city.zh : city.ug;
  const text =
    city.fallback === 'noList'
      ? trf(
          '城市列表暂不可用，当前显示{city}的影院与影片',
          'شەھەر تىزىملىكى ھازىرچە يوق، {city} شەھىرىنىڭ كىنوخانا ۋە كىنولىرى كۆرسىتىلدى',
          { city: name },
        )
      : trf(
          '暂无所选城市的影院，当前显示{city}的影院与影片',
          'تاللىغان شەھەردە كىنوخانا يوق، {city} شەھىرىنىڭ كىنوخانا ۋە كىنولىرى كۆرسىتىلدى',
          { city: name },
        );
  return (
    <Box
      role="status"
      data-testid="movie-city-fallback"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        mb: 2,
        borderRadius: 2,
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <InfoOutlined sx={{ fontSize: 18, color: 'warning.main', mt: '2px' }} />
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import { STAR_GOLD } from './food_look';

/** Star i (from 0) is gold while i is below the rating; then the rating with one decimal. */
export function RatingStars({ rating, size = 14 }: { rating: number; size?: number }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25 }} data-testid="rating-stars">
      {[0, 1, 2, 3, 4].map((i) => (
        <StarRounded
          key={i}
          data-gold={i < rating}
          sx={{ fontSize: size, color: i < rating ? STAR_GOLD : '#E0E0E0' }}
        />
      ))}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: '#FFA500', ms: 0.5 }}>
        <bdi>{rating.toFixed(1)}</bdi>
      </Typography>
    </Box>
  );
}

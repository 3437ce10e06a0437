/*
 * Shows a points product as its picture or, failing that, as an icon in a tinted disc. The image
 * address is resolved first; when it resolves to nothing, or the browser reports a load error, the
 * icon chosen by name takes over.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import LocalActivityOutlined from '@mui/icons-material/LocalActivityOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import type { PointsProduct } from '../../models/points/points_records';
import { resolveImageUrl } from '../../utils/image_url';

const ICONS = {
  hotel_outlined: HotelOutlined,
  restaurant_outlined: RestaurantOutlined,
  movie_outlined: MovieOutlined,
  local_activity_outlined: LocalActivityOutlined,
} as const;

/** The icon a product's icon name stands for; any other name is a ticket stub. */
export function productIconOf(name: string) {
  return ICONS[name as keyof typeof ICONS] ?? ConfirmationNumberOutlined;
}

/** A product's picture from the backend origin, or its icon in its colour when there is none or it fails. */
export function PointsProductVisual({ product, size }: { product: PointsProduct; size: number }) {
  // Set by the image's onError, which triggers the render that takes the icon branch below.
  const [failed, setFailed] = useState(false);
  const url = resolveImageUrl(product.imageUrl);
  if (url && !failed) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailed(true)}
        sx={{ maxWidth: size, maxHeight: size, objectFit: 'contain', borderRadius: 2 }}
      />
    );
  }
  const Icon = productIconOf(product.icon);
  // Disc and glyph scale with `size`: 100 gives a 60 px disc and a 32 px glyph. The `26` appended
  // to the colour is a hex alpha of about 15%, so `product.color` has to be a six-digit hex value.
  return (
    <Box
      data-testid="points-product-icon"
      sx={{
        width: size * 0.6,
        height: size * 0.6,
        borderRadius: '50%',
        bgcolor: `${product.color}26`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: size * 0.32, color: product.color }} />
    </Box>
  );
}

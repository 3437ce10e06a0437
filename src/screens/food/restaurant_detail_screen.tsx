import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../placeholder_page';

export interface RestaurantDetailScreenProps {
  restaurantId: number;
  /** The list's card of the restaurant, shown until the detail loads. */
  restaurant?: Record<string, unknown> | null;
}

/** The restaurant menu. */
export function RestaurantDetailScreen({ restaurantId }: RestaurantDetailScreenProps) {
  return (
    <PlaceholderPage testId="restaurant-detail-screen" title={['餐厅详情', 'ئاشخانا تەپسىلاتى']}>
      <Typography variant="caption" component="p" data-testid="restaurant-id" sx={{ mt: 2 }}>
        <bdi>#{restaurantId}</bdi>
      </Typography>
    </PlaceholderPage>
  );
}

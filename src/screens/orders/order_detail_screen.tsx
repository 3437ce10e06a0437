import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../placeholder_page';

export interface OrderDetailScreenProps {
  /** The platform order's id, as text. */
  orderId: string;
}

/** The detail page of one platform order. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  return (
    <PlaceholderPage testId="order-detail-screen" title={['订单详情', 'زاكاز تەپسىلاتى']}>
      <Typography component="bdi" variant="body2" sx={{ mt: 2, display: 'block' }}>
        {orderId}
      </Typography>
    </PlaceholderPage>
  );
}

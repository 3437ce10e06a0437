import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../placeholder_page';

export interface CashierScreenProps {
  orderNo: string;
  /** "general" when the caller gave none. */
  orderType: string;
  amount: number;
  orderData: Record<string, unknown> | null;
  createdAt: Date | null;
}

/** The one payment page. */
export function CashierScreen({ orderNo, amount }: CashierScreenProps) {
  return (
    <PlaceholderPage testId="cashier-screen" title={['收银台', 'پۇل تۆلەش']}>
      <Typography variant="body1" sx={{ mt: 2 }}>
        <bdi>{orderNo}</bdi> · <bdi>¥{amount.toFixed(2)}</bdi>
      </Typography>
    </PlaceholderPage>
  );
}

import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { paymentMethodText, type DetailOrder } from '../../models/orders/order_detail';
import type { TrainOrderDetail } from '../../models/train/train_order';
import { DetailCard } from './detail_card';
import { DetailRow } from './detail_row';

/** When and how a paid order was paid. */
export function PaymentInfoCard({
  order,
  train,
}: {
  order: DetailOrder;
  /** A train order's gateway record: its payment time is the one the train screens show. */
  train?: TrainOrderDetail | null;
}) {
  const tr = useTr();
  const isZh = useLanguage().isChinese;
  return (
    <DetailCard
      testId="payment-info-card"
      title={tr('支付信息', 'تۆلەش ئۇچۇرى')}
      icon={<PaymentRounded sx={{ color: '#00B894', fontSize: 20 }} />}
    >
      <DetailRow
        icon={<CheckCircleOutlineRounded fontSize="small" />}
        label={tr('支付时间', 'تۆلىگەن ۋاقتى')}
        value={train?.payTime || order.paidAt.text}
      />
      {order.paymentMethod !== null && (
        <DetailRow
          testId="payment-method-row"
          icon={<CreditCardRounded fontSize="small" />}
          label={tr('支付方式', 'تۆلەش ئۇسۇلى')}
          value={paymentMethodText(order.paymentMethod, isZh)}
        />
      )}
    </DetailCard>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import NoteOutlined from '@mui/icons-material/NoteOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import type { DetailOrder } from '../../models/orders/order_detail';
import { translateOrderText } from '../../models/orders/order_texts';
import type { TrainOrderDetail } from '../../models/train/train_order';
import { DetailCard } from './detail_card';
import { DetailRow } from './detail_row';

/** The order's reference data: description, number (copyable), time, quantity and remark. */
export function OrderDetailsCard({
  order,
  train,
}: {
  order: DetailOrder;
  /** A train order's gateway record: its number and creation are the ones the train screens show. */
  train?: TrainOrderDetail | null;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const isZh = useLanguage().isChinese;
  // Read as the orders tab's card reads it, so a description sent in Chinese only is in Uyghur on both.
  const detail = isZh ? order.detail : translateOrderText(order.detailUy, order.detail, '', 'detail');
  const count = order.count;
  const remark = order.remark;
  return (
    <DetailCard
      testId="order-details-card"
      title={tr('详细信息', 'تەپسىلىي ئۇچۇر')}
      icon={<ListAltRounded sx={{ color: '#2A6DFF', fontSize: 20 }} />}
    >
      {detail !== '' && (
        <Box sx={{ p: 1.5, mb: 1, borderRadius: 2, border: `1px solid ${c.borderColor}` }}>
          <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary }}>
            {detail}
          </Typography>
        </Box>
      )}
      <DetailRow
        testId="detail-row-id"
        icon={<ConfirmationNumberOutlined fontSize="small" />}
        label={tr('订单号', 'زاكاز نومۇرى')}
        value={train?.orderNo || order.orderNo || order.id}
        copyable
      />
      <DetailRow
        icon={<ScheduleRounded fontSize="small" />}
        label={tr('下单时间', 'قۇرۇلغان ۋاقىت')}
        value={train?.createTime || order.time}
      />
      {count !== null && count > 1 && (
        <DetailRow
          testId="detail-row-count"
          icon={<ShoppingCartOutlined fontSize="small" />}
          label={tr('购买数量', 'سانى')}
          value={`x${count}`}
        />
      )}
      {remark !== '' && (
        <DetailRow
          icon={<NoteOutlined fontSize="small" />}
          label={tr('订单备注', 'ئەسكەرتىش')}
          value={remark}
        />
      )}
    </DetailCard>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { isolate, isolateLtr, trFor } from '../../l10n/text_pair';
import { hotelOrderStatus, hotelStatusLook, orderAmountFen, orderText } from '../../models/hotel/hotel_order';
import { formatMinuteStamp } from '../../utils/beijing_time';
import { anyText, type JsonMap } from '../../utils/json_readers';
import { formatFen } from '../../utils/money';

const ICONS: Readonly<Record<string, ReactNode>> = {
  schedule: <ScheduleRounded sx={{ fontSize: 48 }} />,
  check_circle: <CheckCircleRounded sx={{ fontSize: 48 }} />,
  hourglass_top: <HourglassTopRounded sx={{ fontSize: 48 }} />,
  hourglass_bottom: <HourglassBottomRounded sx={{ fontSize: 48 }} />,
  error_outline: <ErrorOutlineRounded sx={{ fontSize: 48 }} />,
  hotel: <HotelRounded sx={{ fontSize: 48 }} />,
  done_all: <DoneAllRounded sx={{ fontSize: 48 }} />,
  cancel: <CancelRounded sx={{ fontSize: 48 }} />,
  sync: <SyncRounded sx={{ fontSize: 48 }} />,
  replay: <ReplayRounded sx={{ fontSize: 48 }} />,
  info: <InfoOutlined sx={{ fontSize: 48 }} />,
};

const text = (o: JsonMap, key: string) => anyText(o, key) ?? '';

function Card({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 3,
        mx: 2,
        mt: 1.5,
        p: 2,
        boxShadow: '0 1px 6px rgba(0,0,0,0.05)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
        {icon}
        <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>{title}</Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {children}
    </Box>
  );
}

function Row({
  label,
  value,
  onCopy,
  testId,
}: {
  label: string;
  value: string;
  onCopy?: () => void;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 500 }} data-testid={testId}>
        <bdi>{value}</bdi>
      </Typography>
      {onCopy && (
        <IconButton size="small" onClick={onCopy} aria-label={label}>
          <ContentCopyRounded sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** The status band and the hotel, stay, order and price cards of a hotel order as the gateway reports it. */
export function HotelOrderCards({
  order,
  isChinese,
  onCopy,
}: {
  order: JsonMap;
  isChinese: boolean;
  onCopy: (value: string) => void;
}) {
  const tr = trFor(isChinese);
  const status = hotelOrderStatus(order);
  const look = hotelStatusLook(status);
  const orderNo = text(order, 'order_no');
  const unit = (key: string, zh: string, ug: string) => `${text(order, key)}${tr(zh, ug)}`;
  const discount = orderAmountFen(order, 'discount_amount');
  const transaction = text(order, 'transaction_id');
  return (
    <Box data-testid="hotel-order-cards" sx={{ pb: 10 }}>
      <Box
        data-testid="hotel-order-status"
        sx={{
          p: 3,
          color: '#fff',
          textAlign: 'center',
          background: `linear-gradient(135deg, ${look.color}CC, ${look.color})`,
        }}
      >
        {ICONS[look.icon] ?? ICONS['info']}
        <Typography
          sx={{ fontWeight: 700, fontSize: isChinese ? 18 : 20 }}
          data-testid="hotel-order-status-text"
          dir="auto"
        >
          {tr(look.zh, look.ug)}
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.7 }}>
          {tr('订单号', 'زاكاز نومۇرى')}: {isolate(orderNo)}
        </Typography>
      </Box>
      <Card icon={<HotelRounded />} title={tr('酒店信息', 'مېھمانخانا ئۇچۇرى')}>
        <Typography sx={{ fontWeight: 700 }} data-testid="hotel-order-hotel-name">
          <bdi>{orderText(order, 'hotel_name', 'hotel_name_uy', isChinese)}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <bdi>{orderText(order, 'room_name', 'room_name_uy', isChinese)}</bdi>
        </Typography>
      </Card>
      <Card icon={<CalendarMonthRounded />} title={tr('入住信息', 'تۇرۇش ئۇچۇرى')}>
        <Row label={tr('入住日期', 'كىرىش چېسلاسى')} value={text(order, 'check_in_date')} />
        <Row label={tr('退房日期', 'چىقىش چېسلاسى')} value={text(order, 'check_out_date')} />
        <Row label={tr('入住晚数', 'تۇرىدىغان كېچە سانى')} value={unit('nights', '晚', 'كېچە')} />
        <Row label={tr('房间数量', 'ئۆي سانى')} value={unit('room_count', '间', 'ئۆي')} />
        {order['guest_name'] !== undefined && order['guest_name'] !== null && (
          <Row label={tr('入住人', 'تۇرىدىغان كىشى')} value={text(order, 'guest_name')} />
        )}
        {order['guest_phone'] !== undefined && order['guest_phone'] !== null && (
          <Row label={tr('联系电话', 'ئالاقە يانفونى')} value={text(order, 'guest_phone')} />
        )}
      </Card>
      <Card icon={<InfoOutlined />} title={tr('订单信息', 'زاكاز ئۇچۇرى')}>
        <Row
          label={tr('订单号', 'زاكاز نومۇرى')}
          value={orderNo}
          onCopy={() => onCopy(orderNo)}
          testId="hotel-order-no"
        />
        <Row label={tr('创建时间', 'قۇرۇلغان ۋاقىت')} value={formatMinuteStamp(text(order, 'created_at'))} />
        {order['payment_time'] !== undefined && order['payment_time'] !== null && (
          <Row
            label={tr('支付时间', 'تۆلەنگەن ۋاقىت')}
            value={formatMinuteStamp(text(order, 'payment_time'))}
          />
        )}
        {transaction !== '' && (
          <Row label={tr('交易号', 'سودا نومۇرى')} value={transaction} onCopy={() => onCopy(transaction)} />
        )}
      </Card>
      <Card icon={<PaymentRounded />} title={tr('价格信息', 'باھا ئۇچۇرى')}>
        <Row
          label={tr('订单总价', 'جەمئىي باھاسى')}
          value={formatFen(orderAmountFen(order, 'total_price'))}
        />
        {discount > 0 && (
          <Box sx={{ color: '#F44336' }}>
            <Row label={tr('优惠金额', 'ئېغىتىش')} value={isolateLtr(`-${formatFen(discount)}`)} />
          </Box>
        )}
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('实付金额', 'ھەقىقىي تۆلەنگەن')}</Typography>
          <Typography
            sx={{ color: '#FF6B35', fontWeight: 700, fontSize: 24 }}
            data-testid="hotel-order-paid-amount"
          >
            {formatFen(orderAmountFen(order, 'pay_amount'))}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
}

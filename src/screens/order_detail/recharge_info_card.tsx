import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { maskPhone } from '../../utils/phone';
import { copyText } from '../../utils/copy_text';
import { DetailCard } from './detail_card';
import { groupPhone, topUpOf, type DetailOrder } from '../../models/orders/order_detail';
import { CommonTexts } from '../../l10n/common_texts';

/** The topped-up number with its carrier, the face value and the amount paid, and the arrival once it came. */
export function RechargeInfoCard({ order, status }: { order: DetailOrder; status: string }) {
  const tr = useTr();
  const c = useThemeHelper();
  const m = topUpOf(order, status);
  const tile = (testId: string, label: string, value: string, color: string) => (
    <Box data-testid={testId} sx={{ flex: 1, p: 1.5, borderRadius: 3, bgcolor: c.inputBgColor }}>
      <Typography sx={{ fontSize: 12, color: c.textSecondary }}>{label}</Typography>
      <Typography component="bdi" sx={{ fontWeight: 700, fontSize: 18, color }}>
        {value}
      </Typography>
    </Box>
  );
  return (
    <DetailCard
      testId="recharge-info-card"
      title={tr('充值信息', 'تولۇقلاش ئۇچۇرى')}
      icon={<PhoneIphoneRounded sx={{ color: m.color, fontSize: 20 }} />}
      trailing={
        m.operator && (
          <Box
            data-testid="recharge-operator"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 99,
              bgcolor: m.operator.color,
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 12,
            }}
          >
            {tr(...m.operator.name)}
          </Box>
        )
      }
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: 3,
          bgcolor: withOpacity(m.color, 0.08),
        }}
      >
        <SmartphoneRounded sx={{ color: m.color }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
            {tr('充值号码', 'تېلفۇن نومۇرى')}
          </Typography>
          <Typography
            data-testid="recharge-phone"
            component="bdi"
            sx={{
              display: 'block',
              fontWeight: 700,
              fontSize: 20,
              letterSpacing: 1.5,
              color: c.textPrimary,
              whiteSpace: 'nowrap',
            }}
          >
            {groupPhone(maskPhone(m.phone))}
          </Typography>
        </Box>
        {m.phone !== '' && (
          <IconButton
            data-testid="recharge-phone-copy"
            aria-label={tr(...CommonTexts.copy)}
            onClick={() => void copyText(m.phone, tr('号码已复制', 'نومۇر كۆچۈرۈلدى'))}
            sx={{ color: m.color }}
          >
            <ContentCopyRounded fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        {tile(
          'recharge-face-value',
          tr('充值面额', 'تولۇقلاش سوممىسى'),
          m.faceValue === null ? '—' : `¥${m.faceValue}`,
          m.color,
        )}
        {tile('recharge-paid', tr('实付金额', 'تۆلىگەن سومما'), `¥${m.paid}`, '#FF6B35')}
      </Box>
      {m.arrival && (
        <Box
          data-testid="recharge-arrival"
          sx={{ mt: 1.5, p: 1.5, borderRadius: 3, bgcolor: withOpacity('#00B894', 0.08) }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#00B894' }}>
            <CheckCircleRounded fontSize="small" />
            <Typography sx={{ fontWeight: 700 }}>{tr('充值已到账', 'تولۇقلاش تاماملاندى')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: c.textSecondary }}>
            <ScheduleRounded sx={{ fontSize: 14 }} />
            <Typography
              sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {tr('到账时间: ', 'ۋاقتى: ')}
              <bdi>{m.arrival.time}</bdi>
            </Typography>
          </Box>
        </Box>
      )}
    </DetailCard>
  );
}

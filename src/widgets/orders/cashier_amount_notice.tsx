import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr, useTrf } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { formatFen, type Fen } from '../../utils/money';

export interface CashierAmountNoticeProps {
  /** What the booking showed before the order was made. */
  shownFen: Fen;
  /** What the order asks, the amount the pay button charges. */
  chargedFen: Fen;
  onBack: () => void;
}

/**
 * Stands above the pay button when the order asks another amount than the booking showed: both amounts in
 * words, and a way back that pays nothing.
 */
export function CashierAmountNotice({ shownFen, chargedFen, onBack }: CashierAmountNoticeProps) {
  const tr = useTr();
  const trf = useTrf();
  const c = useThemeHelper();
  const ink = c.isDark ? '#FFD9A0' : '#7A4100';
  return (
    <Box
      data-testid="cashier-amount-notice"
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 2,
        py: 1.25,
        bgcolor: c.isDark ? '#3A2A12' : '#FFF4E5',
        color: ink,
        borderTop: `1px solid ${c.isDark ? '#5C4320' : '#FFD8A8'}`,
      }}
    >
      <ReportProblemOutlined sx={{ fontSize: 20, mt: 0.25, color: c.isDark ? '#FFB74D' : '#E68600' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: ink }}>
          {tr('订单金额与预订时显示的不同', 'زاكاز سوممىسى زاكاز قىلغاندا كۆرسىتىلگىنىدىن پەرقلىق')}
        </Typography>
        <Typography data-testid="cashier-amount-notice-text" sx={{ fontSize: 13, color: ink }}>
          {trf(
            '预订时显示 {shown}，订单需支付 {charged}。请确认后再支付，或返回。',
            'زاكاز قىلغاندا {shown} كۆرسىتىلگەن، زاكاز {charged} تۆلەشنى تەلەپ قىلىدۇ. جەزملەپ ئاندىن تۆلەڭ ياكى قايتىڭ.',
            { shown: formatFen(shownFen), charged: formatFen(chargedFen) },
          )}
        </Typography>
      </Box>
      <Button
        data-testid="cashier-amount-back"
        variant="outlined"
        size="small"
        onClick={onBack}
        sx={{ flexShrink: 0, color: ink, borderColor: ink, alignSelf: 'center' }}
      >
        {tr(...CommonTexts.back)}
      </Button>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr, useTrf } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { formatYuan, type Fen } from '../../utils/money';
import { DirectionalIcon } from '../common/directional_icon';
import { WeChatIcon } from '../common/wechat_icon';

const appear = keyframes`
  from { opacity: 0; transform: scale(0.5); }
  to { opacity: 1; transform: scale(1); }
`;

/** The centred column the short dialogs (order being made, payment failed, payment unconfirmed) stand on. */
function CentredDialog({ testId, font, children }: { testId: string; font?: string; children: ReactNode }) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={testId}
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: c.cardColor,
        fontFamily: font,
      }}
    >
      {children}
    </Box>
  );
}

/** While the order is created: no buttons, no way out, so one tap makes one order. */
export function RechargeCreatingDialogView() {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const theme = useTheme();
  return (
    <CentredDialog testId="recharge-creating-dialog" font={font}>
      <Box
        sx={{
          position: 'relative',
          width: 80,
          height: 80,
          borderRadius: '50%',
          background: gradientCss([theme.palette.primary.main, c.getServiceColor]),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${appear} 800ms linear`,
        }}
      >
        <CircularProgress size={64} thickness={2} sx={{ position: 'absolute', color: '#FFFFFF' }} />
        <PhoneAndroidRounded sx={{ color: '#FFFFFF', fontSize: 30 }} />
      </Box>
      <Typography role="status" sx={{ mt: 2, fontWeight: 700, fontSize: 16, fontFamily: font }}>
        {tr('正在创建订单...', 'زاكاز قۇرۇلۈۋاتىدۇ...')}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 12, color: c.textSecondary, fontFamily: font }}>
        {tr('请稍候，不要关闭页面', 'بەتنى تاقىۋەتمەي ساقلاپ تۇرۇڭ')}
      </Typography>
    </CentredDialog>
  );
}

/** What the payment dialog shows of the created order. */
export interface PaymentDialogModel {
  orderNo: string;
  phone: string;
  /** The face value as the reply gave it. */
  amountText: string;
  priceFen: Fen;
  originalPriceFen: Fen | null;
  isVip: boolean;
  /** What a non-member would save with the member price; 0 shows no upsell. */
  savingFen: Fen;
  /** The order an earlier tap made for the same top-up, offered again instead of a second one. */
  continued?: boolean;
}

export type PaymentChoice = 'pay' | 'vip';

export function RechargePaymentDialogView({
  model,
  onClose,
}: {
  model: PaymentDialogModel;
  onClose: (choice?: PaymentChoice) => void;
}) {
  const tr = useTr();
  const trf = useTrf();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const theme = useTheme();
  const original = model.originalPriceFen ?? model.priceFen;
  const showOriginal = model.isVip && original > model.priceFen;
  const infoRow = (label: string, value: string, testId: string, mono = false) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        component="bdi"
        data-testid={testId}
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          fontWeight: 700,
          fontSize: 14,
          color: c.textPrimary,
          fontFamily: mono ? 'monospace' : undefined,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="recharge-payment-dialog" sx={{ bgcolor: c.cardColor, fontFamily: font }}>
      <Box
        sx={{
          px: 2.5,
          py: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: '#FFFFFF',
          background: gradientCss([theme.palette.primary.main, theme.palette.secondary.main]),
        }}
      >
        <PaymentRounded />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, fontFamily: font }}>
          {tr('确认支付', ' جەزملەشتۈرۈڭ')}
        </Typography>
      </Box>
      <Box sx={{ p: 2.5 }}>
        {model.continued === true && (
          <Typography
            role="status"
            data-testid="recharge-pay-continued"
            sx={{ mb: 1.5, fontSize: 13, color: c.textSecondary, fontFamily: font }}
          >
            {tr(
              '刚才的订单尚未支付，可继续支付',
              'بايا قۇرۇلغان زاكاز تېخى تۆلەنمىدى، داۋاملىق تۆلىيەلەيسىز',
            )}
          </Typography>
        )}
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: c.inputBgColor }}>
          {infoRow(tr('订单号', 'زاكاز نومۇرى'), model.orderNo, 'recharge-pay-order-no', true)}
          <Box sx={{ borderTop: `1px solid ${c.dividerColor}` }} />
          {infoRow(tr('充值手机', 'يانفون نومۇرى'), model.phone, 'recharge-pay-phone')}
          {infoRow(tr('充值面额', 'تولۇقلاش سوممىسى'), `¥${model.amountText}`, 'recharge-pay-amount')}
        </Box>
        <Box
          data-testid="recharge-pay-price-box"
          sx={{
            mt: 1.5,
            p: 1.5,
            borderRadius: '12px',
            border: `1px solid ${showOriginal ? c.warningColor : c.borderColor}`,
            bgcolor: showOriginal ? `${c.warningColor}14` : c.inputBgColor,
          }}
        >
          {showOriginal && (
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
                {tr('原价', 'ئەسلى باھاسى')}
              </Typography>
              <Typography
                component="bdi"
                data-testid="recharge-pay-original"
                sx={{ fontSize: 13, color: c.textHintColor, textDecoration: 'line-through' }}
              >
                ¥{formatYuan(original)}
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <Typography sx={{ fontSize: 14, color: c.textPrimary, fontFamily: font }}>
              {tr('实付金额', 'تۆلەيدىغان سومما')}
            </Typography>
            <Typography
              component="bdi"
              data-testid="recharge-pay-price"
              sx={{ fontSize: 24, fontWeight: 800, color: showOriginal ? c.errorColor : c.textPrimary }}
            >
              ¥{formatYuan(model.priceFen)}
            </Typography>
          </Box>
          {showOriginal && (
            <Box
              data-testid="recharge-pay-vip"
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 1,
                borderRadius: 99,
                background: gradientCss([c.warningColor, '#FF8C00']),
                color: '#FFFFFF',
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {tr('VIP专享优惠', 'VIP ئالاھىدە ئىمتىيازى')}
            </Box>
          )}
        </Box>
        {!model.isVip && model.savingFen > 0 && (
          <Box
            data-testid="recharge-pay-upsell"
            sx={{
              mt: 1.5,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: `${c.warningColor}1A`,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <WorkspacePremiumRounded sx={{ color: c.warningColor }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 13, fontFamily: font }}>
                {tr('开通VIP会员', 'VIP ئەزا بولۇش')}
              </Typography>
              <Typography
                data-testid="recharge-pay-saving"
                sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}
              >
                {trf('本单可省 ¥{n}', 'بۇ زاكازتا ¥{n} تېجىيەلەيسىز', { n: formatYuan(model.savingFen) })}
              </Typography>
            </Box>
            <Button
              size="small"
              data-testid="recharge-pay-open-vip"
              onClick={() => onClose('vip')}
              sx={{
                bgcolor: c.warningColor,
                color: '#FFFFFF',
                borderRadius: 99,
                fontFamily: font,
                '&:hover': { bgcolor: c.warningColor },
              }}
            >
              {tr('去开通', 'ئېچىش')}
            </Button>
          </Box>
        )}
        <ButtonBase
          data-testid="recharge-pay-wechat"
          onClick={() => onClose('pay')}
          sx={{
            mt: 2,
            width: '100%',
            height: 50,
            borderRadius: '14px',
            gap: 1,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 16,
            fontFamily: font,
            background: gradientCss([c.successColor, `${c.successColor}CC`]),
          }}
        >
          <WeChatIcon sx={{ fontSize: 22 }} />
          {tr('微信支付', 'ئۈندىداردا تۆلەش')}
          <DirectionalIcon icon={ArrowForwardRounded} sx={{ fontSize: 18 }} />
        </ButtonBase>
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Button
            data-testid="recharge-pay-cancel"
            onClick={() => onClose()}
            sx={{ color: c.textSecondary, fontFamily: font }}
          >
            {tr('取消支付', 'تۆلەشتىن ۋاز كېچىش')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** A payment that did not go through: WeChat's or the client's reason, and one button. */
export function RechargePayFailedDialogView({ message, onClose }: { message: string; onClose: () => void }) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  return (
    <CentredDialog testId="recharge-pay-failed-dialog" font={font}>
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: c.errorColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseRounded sx={{ color: '#FFFFFF', fontSize: 32 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 1.5, fontWeight: 700, fontSize: 18, fontFamily: font }}>
        {tr('支付失败', 'تۆلەش مەغلۇپ بولدى')}
      </Typography>
      <Typography
        data-testid="recharge-pay-failed-message"
        dir="auto"
        sx={{ mt: 1, fontSize: 14, color: c.textSecondary, textAlign: 'center', fontFamily: font }}
      >
        {message}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        data-testid="recharge-pay-failed-ok"
        onClick={onClose}
        sx={{ mt: 2.5, height: 44, borderRadius: '12px', fontFamily: font }}
      >
        {tr('确定', 'ماقۇل')}
      </Button>
    </CentredDialog>
  );
}

export type UnconfirmedChoice = 'recheck' | 'orders';

/**
 * WeChat said paid (or never answered) and the backend has not confirmed yet: the user is told it is being
 * confirmed, never that it failed, and may ask again or look at the order.
 */
export function RechargeUnconfirmedDialogView({
  message,
  onClose,
}: {
  message: string;
  onClose: (choice?: UnconfirmedChoice) => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  return (
    <CentredDialog testId="recharge-unconfirmed-dialog" font={font}>
      <HourglassTopRounded sx={{ fontSize: 44, color: c.warningColor }} />
      <Typography component="h2" sx={{ mt: 1, fontWeight: 700, fontSize: 18, fontFamily: font }}>
        {tr('支付结果确认中', 'تۆلەش نەتىجىسى جەزملىنىۋاتىدۇ')}
      </Typography>
      <Typography
        data-testid="recharge-unconfirmed-message"
        sx={{ mt: 1, fontSize: 14, color: c.textSecondary, textAlign: 'center', fontFamily: font }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 2.5 }}>
        <Button
          fullWidth
          data-testid="recharge-unconfirmed-orders"
          onClick={() => onClose('orders')}
          sx={{
            height: 44,
            borderRadius: '12px',
            bgcolor: c.inputBgColor,
            color: c.textSecondary,
            fontFamily: font,
          }}
        >
          {tr('查看订单', 'زاكازنى كۆرۈش')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="recharge-unconfirmed-recheck"
          onClick={() => onClose('recheck')}
          sx={{ height: 44, borderRadius: '12px', fontFamily: font }}
        >
          {tr('重新查询', 'قايتا تەكشۈرۈش')}
        </Button>
      </Box>
      <Button
        data-testid="recharge-unconfirmed-close"
        onClick={() => onClose()}
        sx={{ mt: 1, color: c.textHintColor, fontFamily: font }}
      >
        {tr(...CommonTexts.close)}
      </Button>
    </CentredDialog>
  );
}

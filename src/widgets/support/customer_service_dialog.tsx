import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { Env } from '../../config/env';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { useTr } from '../../frame/holders';
import { holderSlots } from '../../frame/holders_slots';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import { formatPair, isolateLtr, trFor } from '../../l10n/text_pair';
import { dialUri } from '../../models/orders/order_detail';
import { UrlLauncher } from '../../platform/url_launcher';
import { WeChatCustomerService } from '../../services/wechat_customer_service';
import { copyText } from '../../utils/copy_text';
import { MessageUtils } from '../../utils/message_utils';
import { SheetHandle } from '../common/sheet_header';
import { OrderDialog } from '../orders/order_dialog';
import { SupportTexts } from './support_texts';

/** The customer-service line, a build setting read when it is needed; empty when the build has none. */
const servicePhone = () => Env.customerServicePhone;

const BLUE = '#2A6DFF';
const GREEN = '#00B894';

export const CustomerServiceDialog = {
  /** Slides up the sheet of the two channels, telephone and WeChat Work chat; nothing comes back. */
  show(navigator: AppNavigator = AppNavigator.instance): void {
    const isChinese = holderSlots()?.language.isChinese ?? true;
    void navigator.showBottomSheet<void>((close) => (
      <CustomerServiceSheet isChinese={isChinese} navigator={navigator} close={() => close()} />
    ));
  },

  /**
   * Opens the dialler with the customer-service number filled in. A device that has none, or refuses it, is
   * told so with the number to dial by hand, as a refused WeChat link is; answers whether the dialler opened.
   */
  async callPhone(phone: string = servicePhone()): Promise<boolean> {
    const uri = dialUri(phone);
    const opened = uri !== null && (await UrlLauncher.canOpen(uri)) && (await UrlLauncher.open(uri));
    if (!opened) {
      const language = holderSlots()?.language.languageCode ?? 'zh';
      MessageUtils.showSnackBar(
        uri === null
          ? trFor(language === 'zh')(...SupportTexts.dialFailedNoNumber)
          : formatPair(language, ...SupportTexts.dialFailed, { phone }),
        { duration: 4000, isError: true },
      );
    }
    return opened;
  },
};

/**
 * Shows the customer service number; answers true when the user chose to call it. A build without a number
 * says so and offers no call, rather than an empty number and a button that does nothing.
 */
export async function askToCallCustomerService(
  testId: string,
  navigator: AppNavigator = AppNavigator.instance,
  phone: string = servicePhone(),
): Promise<boolean> {
  const call = await navigator.showDialog<boolean>((close) => (
    <CallChoiceDialog testId={testId} phone={phone.trim()} onChoose={(c) => close(c)} />
  ));
  return call === true && phone.trim() !== '';
}

function CallChoiceDialog({
  testId,
  phone,
  onChoose,
}: {
  testId: string;
  phone: string;
  onChoose: (call: boolean) => void;
}) {
  const tr = useTr();
  const title = tr('联系客服', 'مۇلازىمەت بىلەن ئالاقىلىشىش');
  if (phone === '') {
    return (
      <OrderDialog
        testId={testId}
        title={title}
        text={tr(
          '客服电话暂未开通，如需帮助请在「我的 → 意见反馈」中留言。',
          'مۇلازىمەت يانفونى تېخى ئېچىلمىدى، ياردەم كېرەك بولسا «مېنىڭ ← پىكىر بىلدۈرۈش» دە قالدۇرۇڭ.',
        )}
        cancelLabel={tr(...CommonTexts.gotIt)}
        onCancel={() => onChoose(false)}
        onConfirm={() => onChoose(false)}
      />
    );
  }
  return (
    <OrderDialog
      testId={testId}
      title={title}
      text={
        <>
          {tr('客服电话：', 'مۇلازىمەت يانفونى: ')}
          <bdi>{phone}</bdi>
        </>
      }
      cancelLabel={tr(...CommonTexts.close)}
      confirmLabel={tr('拨打电话', 'يانفون قىلىش')}
      onCancel={() => onChoose(false)}
      onConfirm={() => onChoose(true)}
    />
  );
}

function ChannelCard({
  testId,
  colour,
  gradient,
  tint,
  icon,
  title,
  line,
  pill,
  font,
  onTap,
}: {
  testId: string;
  colour: string;
  gradient: string;
  tint: string;
  icon: React.ReactNode;
  title: string;
  line: React.ReactNode;
  pill: string;
  font?: string;
  onTap: () => void;
}) {
  const c = useThemeHelper();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        borderRadius: '16px',
        textAlign: 'start',
        bgcolor: c.isDark ? '#374151' : tint,
        border: `1px solid ${withOpacity(colour, c.isDark ? 0.3 : 0.15)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
          background: gradient,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, fontFamily: font, color: c.textPrimary }}>
          {title}
        </Typography>
        <Typography component="div" sx={{ fontSize: 13, fontFamily: font, color: colour }}>
          {line}
        </Typography>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 1.75,
          py: 0.5,
          borderRadius: '14px',
          color: '#fff',
          fontSize: 13,
          fontWeight: 600,
          fontFamily: font,
          background: gradient,
        }}
      >
        {pill}
      </Box>
    </ButtonBase>
  );
}

function CustomerServiceSheet({
  isChinese,
  navigator,
  close,
}: {
  isChinese: boolean;
  navigator: AppNavigator;
  close: () => void;
}) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  const phone = servicePhone();

  const call = () => {
    close();
    if (phone === '') void askToCallCustomerService('cs-call-unavailable', navigator, phone);
    else void showCallConfirm(isChinese, navigator, phone);
  };

  const chat = async () => {
    close();
    const opened = await WeChatCustomerService.instance.openCustomerService();
    // The sheet is gone by now: the page's messenger says it, whenever the answer comes.
    if (!opened)
      MessageUtils.showSnackBar(tr(...SupportTexts.openServiceFailed), { duration: 4000, isError: true });
  };

  return (
    <Box
      data-testid="customer-service-sheet"
      sx={{ bgcolor: ThemeHelper.cardColor, px: 2, pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}
    >
      <SheetHandle sx={{ pt: 1.5 }} />
      <Box
        sx={{
          mt: 2,
          p: 2.5,
          borderRadius: '18px',
          color: '#fff',
          textAlign: 'center',
          background: 'linear-gradient(135deg, #2A6DFF, #5B8FFF)',
          boxShadow: '0 8px 20px rgba(42,109,255,0.25)',
        }}
      >
        <Box
          sx={{
            width: 56,
            height: 56,
            mx: 'auto',
            mb: 1,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255,255,255,0.2)',
          }}
        >
          <HeadsetMicRounded sx={{ fontSize: 30 }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: isChinese ? 18 : 20, fontFamily: font }}>
          {tr('联系客服', 'خېرىدارلار مۇلازىمىتى')}
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.85, fontFamily: font, lineHeight: isChinese ? 1.5 : 1.6 }}>
          {tr('我们随时为您提供帮助', 'بىز سىزگە ھەر ۋاقىت ياردەم بېرىمىز')}
        </Typography>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ChannelCard
          testId="cs-phone"
          colour={BLUE}
          gradient="linear-gradient(135deg, #2A6DFF, #5B8FFF)"
          tint="#F0F6FF"
          icon={<PhoneRounded />}
          title={tr('电话客服', 'يانفون مۇلازىمىتى')}
          line={<span data-testid="cs-phone-number">{isolateLtr(phone)}</span>}
          pill={tr('拨打', 'چاقىرىش')}
          font={font}
          onTap={call}
        />
        <ChannelCard
          testId="cs-wechat"
          colour={GREEN}
          gradient="linear-gradient(135deg, #00B894, #55DFC4)"
          tint="#F0FBF7"
          icon={<ChatRounded />}
          title={tr('微信客服', 'ۋېچات مۇلازىمىتى')}
          line={tr('点击跳转微信咨询', 'بېسىپ ۋېچاتقا ئاتلاڭ')}
          pill={tr('咨询', 'مەسلىھەت')}
          font={font}
          onTap={() => void chat()}
        />
      </Box>
      <Box
        sx={{
          mt: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          color: c.textSecondary,
        }}
      >
        <AccessTimeRounded sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 12, fontFamily: font }}>
          {tr('服务时间：每天 9:00-21:00', `مۇلازىمەت ۋاقتى: ھەر كۈنى ${isolateLtr('9:00-21:00')}`)}
        </Typography>
      </Box>
    </Box>
  );
}

function showCallConfirm(isChinese: boolean, navigator: AppNavigator, phone: string): Promise<void> {
  return navigator
    .showDialog<boolean>((close) => <CallConfirm isChinese={isChinese} phone={phone} close={close} />)
    .then(async (call) => {
      if (call === true) await CustomerServiceDialog.callPhone(phone);
    });
}

function CallConfirm({
  isChinese,
  phone,
  close,
}: {
  isChinese: boolean;
  phone: string;
  close: (call?: boolean) => void;
}) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  const buttonFont = {
    fontFamily: font,
    '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
  };
  return (
    <Box data-testid="cs-call-confirm" sx={{ p: 2.5, bgcolor: ThemeHelper.cardColor }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, minWidth: 0 }}>
        <PhoneRounded sx={{ color: BLUE }} />
        <Typography
          noWrap
          component="h2"
          sx={{ fontWeight: 700, fontSize: 17, fontFamily: font, color: c.textPrimary }}
        >
          {tr('拨打客服电话', 'مۇلازىمەت يانفونى')}
        </Typography>
      </Box>
      <Box
        data-testid="cs-call-number"
        sx={{
          my: 2,
          py: 1.5,
          borderRadius: '12px',
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 700,
          letterSpacing: '1.5px',
          color: BLUE,
          bgcolor: c.isDark ? '#374151' : ThemeHelper.inputBgColor,
        }}
      >
        {isolateLtr(phone)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
        <Button
          data-testid="cs-copy"
          startIcon={<ContentCopyRounded />}
          onClick={() => void copyText(phone, tr(...SupportTexts.numberCopied))}
          sx={{ color: BLUE, ...buttonFont }}
        >
          {tr('复制号码', 'نومۇر كۆچۈرۈش')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          data-testid="cs-call-cancel"
          fullWidth
          variant="outlined"
          onClick={() => close(false)}
          sx={buttonFont}
        >
          {tr('取消', 'بىكار قىلىش')}
        </Button>
        <Button
          data-testid="cs-call-now"
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<PhoneRounded />}
          onClick={() => close(true)}
          sx={{ bgcolor: BLUE, color: '#fff', ...buttonFont }}
        >
          {tr('立即拨打', 'چاقىرىش')}
        </Button>
      </Box>
    </Box>
  );
}

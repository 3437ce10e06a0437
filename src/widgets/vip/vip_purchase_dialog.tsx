/*
 * Stops non-members at features reserved for members and offers them a membership. `checkAndShow`
 * and `gate` both read the membership from the user holder and let a member through at once; they
 * differ in what happens next. `checkAndShow` opens the dialog and returns immediately, whereas
 * `gate` waits for the choice, runs the purchase screen on top of the current page and reads the
 * membership again. The view knows nothing of this: it reports through `onClose` and an optional
 * `onSubscribe`, and without the latter it leads to the VIP tab itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { holderSlots } from '../../frame/holders_slots';
import { AppNavigator, type CloseFn } from '../../frame/navigator';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { openScreen } from '../../screens/screen_registry';
import { DirectionalIcon } from '../common/directional_icon';
import { CommonTexts } from '../../l10n/common_texts';

interface BenefitItem {
  /**
   * Given without a size or colour; the tile that holds it sets 22 px and white.
   */
  icon: ReactNode;
  /**
   * Start and end of the tile's gradient. The first also colours the shadow with `55` appended as
   * hex alpha, about a third, so it must be a six-digit hex value.
   */
  colors: readonly [string, string];
  /**
   * Doubles as the React key in the grid, so two benefits can't share a Chinese title.
   */
  titleZh: string;
  titleUg: string;
  descZh: string;
  descUg: string;
}

/**
 * Six entries fill two rows of the three-column grid; a seventh would start a third row and make
 * the dialog taller. The texts are fixed and do not depend on the plans on offer.
 */
const BENEFITS: readonly BenefitItem[] = [
  {
    icon: <MonetizationOnRounded />,
    colors: ['#FFD700', '#FFA500'],
    titleZh: '专属折扣',
    titleUg: 'ئالاھىدە ئەرزان',
    descZh: '享受全平台专属折扣价',
    descUg: 'ئالاھىدە ئەرزان باھا',
  },
  {
    icon: <CardGiftcardRounded />,
    colors: ['#FF6B6B', '#FF8E53'],
    titleZh: '积分加倍',
    titleUg: 'نومۇر قوشۇش',
    descZh: '消费积分双倍返还',
    descUg: 'نومۇر 2 ھەسسە',
  },
  {
    icon: <ConfirmationNumberRounded />,
    colors: ['#667EEA', '#764BA2'],
    titleZh: '专属优惠券',
    titleUg: 'ئېتىبار كارتا',
    descZh: '开通即送套餐券',
    descUg: 'ئېچىشتا ئېتىبار سوۋغىتى',
  },
  {
    icon: <FlashOnRounded />,
    colors: ['#11998E', '#38EF7D'],
    titleZh: '会员专享预订',
    titleUg: 'ئەزالارغا خاس زاكاز',
    descZh: '车票酒店电影',
    descUg: 'بېلەت، مېھمانخانا، كىنو',
  },
  {
    icon: <SellRounded />,
    colors: ['#00B4DB', '#0083B0'],
    titleZh: '免服务费',
    titleUg: 'مۇلازىمەت ھەقسىز',
    descZh: '免除平台服务费用',
    descUg: 'سۇپا مۇلازىمەت ھەققى يوق',
  },
  {
    icon: <WorkspacePremiumRounded />,
    colors: ['#1A1A2E', '#16213E'],
    titleZh: '尊享身份',
    titleUg: 'ھۆرمەتلىك كىملىك',
    descZh: '专属VIP标识',
    descUg: 'ئالاھىدە VIP بەلگىسى',
  },
];

/**
 * Percentages count the moving band's own width, and the band is half the button wide. Starting at
 * the left edge of a 300 px button, the 150 px band travels from -150 px to 300 px, so it is out
 * of sight at both ends and the loop restarts without a visible jump. The button's hidden overflow
 * cuts off the rest.
 */
const shimmer = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(200%); }
`;

/** The membership upsell: six benefits and one way on, to where plans are bought. */
export function VipPurchaseDialogView({
  onClose,
  onSubscribe: subscribe,
}: {
  /**
   * Bound directly to the close and "later" buttons, so it is called with the click event; the
   * callers below wrap their `close` in an arrow function to keep that event from becoming the
   * dialog's result.
   */
  onClose: () => void;
  /** Closes the dialog for "立即开通VIP"; without it the dialog closes and the VIP tab of the home shell comes up. */
  onSubscribe?: () => void;
}) {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  // Undefined leaves the theme's font in place for Chinese. It is repeated on the text elements
  // because Typography sets a font family of its own and would not take the one on the outer box.
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  // Two ways on from the main button. With a handler from the caller, that handler alone runs and
  // has to close the dialog. Without one, the dialog closes itself first and then the home shell
  // is switched to its VIP tab, which gives up the pages opened above the first one.
  const onSubscribe = () => {
    if (subscribe) return subscribe();
    onClose();
    switchHomeTab(HomeTab.vip);
  };
  // The outer box scrolls when the content is taller than the space it gets. In the benefit grid,
  // `minWidth: 0` lets a cell shrink below its text width, so a long title ends in an ellipsis
  // instead of widening its column, while descriptions may wrap at any character.
  return (
    <Box data-testid="vip-purchase-dialog" sx={{ bgcolor: c.cardColor, fontFamily: font, overflowY: 'auto' }}>
      <Box
        sx={{
          position: 'relative',
          height: 150,
          borderEndStartRadius: 32,
          borderEndEndRadius: 32,
          background: 'linear-gradient(135deg, #0D1B3E, #142850, #1A3A6B)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {/* Two faint glows: gold low on one side, orange high on the other. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background:
              'radial-gradient(circle at 20% 80%, rgba(255,215,0,0.2), transparent 55%), radial-gradient(circle at 80% 20%, rgba(255,165,0,0.15), transparent 40%)',
          }}
        />
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '24px',
            border: '1px solid rgba(255,215,0,0.5)',
            background: 'linear-gradient(135deg, rgba(255,215,0,0.25), rgba(255,165,0,0.1))',
            boxShadow: '0 0 24px rgba(255,215,0,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          <WorkspacePremiumRounded sx={{ fontSize: 46, color: '#FFC107' }} />
        </Box>
        <IconButton
          aria-label={tr(...CommonTexts.close)}
          data-testid="vip-purchase-close"
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 10,
            insetInlineEnd: 10,
            width: 34,
            height: 34,
            bgcolor: 'rgba(255,255,255,0.12)',
            color: 'rgba(255,255,255,0.7)',
          }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ px: 2.5, pt: 2.5, textAlign: 'center' }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 800, fontSize: zh ? 20 : 18, fontFamily: font, color: c.textPrimary }}
        >
          {tr('升级VIP会员', 'VIP ئەزالىققا يۇقۇرلاش')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: zh ? 13 : 12, color: c.textSecondary, fontFamily: font }}>
          {tr('开通VIP即可使用全部功能', 'VIP ئېچىپ بارلىق ئىقتىدارلارنى ئىشلىتىڭ')}
        </Typography>
        <Box
          sx={{ mt: 2, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 1.75, columnGap: 1 }}
        >
          {BENEFITS.map((b) => (
            <Box
              key={b.titleZh}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
            >
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '14px',
                  background: `linear-gradient(135deg, ${b.colors[0]}, ${b.colors[1]})`,
                  boxShadow: `0 4px 10px ${b.colors[0]}55`,
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  '& svg': { fontSize: 22 },
                }}
              >
                {b.icon}
              </Box>
              <Typography
                noWrap
                sx={{
                  mt: 0.75,
                  maxWidth: '100%',
                  fontSize: zh ? 13 : 12,
                  fontWeight: 600,
                  fontFamily: font,
                  color: c.textPrimary,
                }}
              >
                {tr(b.titleZh, b.titleUg)}
              </Typography>
              <Typography
                data-testid="vip-purchase-benefit-desc"
                sx={{
                  maxWidth: '100%',
                  fontSize: zh ? 11 : 10,
                  lineHeight: 1.35,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  fontFamily: font,
                  color: c.textSecondary,
                }}
              >
                {tr(b.descZh, b.descUg)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ p: 2.5, pt: 2.5 }}>
        <ButtonBase
          data-testid="vip-purchase-subscribe"
          onClick={onSubscribe}
          sx={{
            position: 'relative',
            overflow: 'hidden',
            width: '100%',
            height: 52,
            borderRadius: '26px',
            background: 'linear-gradient(90deg, #FFD700, #FFA500, #FF8C00)',
            boxShadow: '0 6px 16px rgba(255,140,0,0.35)',
            gap: 1,
          }}
        >
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              width: '50%',
              background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.35), transparent)',
              animation: `${shimmer} 3s ease-in-out infinite`,
            }}
          />
          <Typography sx={{ fontWeight: 800, fontSize: zh ? 16 : 15, color: '#1A1A2E', fontFamily: font }}>
            {tr('立即开通VIP', 'ھازىر VIP ئېچىش')}
          </Typography>
          <Box
            sx={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              bgcolor: 'rgba(26,26,46,0.12)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* Points along the reading direction. */}
            <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 12, color: '#1A1A2E' }} />
          </Box>
        </ButtonBase>
        <ButtonBase
          data-testid="vip-purchase-later"
          onClick={onClose}
          sx={{
            mt: 1.5,
            width: '100%',
            py: 0.5,
            color: c.textSecondary,
            fontSize: zh ? 14 : 13,
            fontFamily: font,
          }}
        >
          {tr('稍后再说', 'كېيىن ئېچىش')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The membership gate and its upsell dialog. */
export const VipPurchaseDialog = {
  /**
   * The membership gate: false for a valid member (the caller goes on); for anyone else, a signed-out user
   * included, opens the upsell dialog (not awaited) and gives true, and the caller stops. Sends no request.
   */
  checkAndShow(): boolean {
    // The comparison with true makes absent holders count as no membership: the optional chain
    // then yields undefined, and the upsell opens.
    if (holderSlots()?.user.isVip === true) return false;
    VipPurchaseDialog.show();
    // Returned while the dialog is still open, so the caller can't learn from it whether the user
    // went on to buy.
    return true;
  },

  /**
   * The membership gate of a booking step: true for a valid member. Anyone else gets the upsell dialog; a
   * purchase chosen there opens over the booking, and once it closes, bought or not, the booking is where it
   * was and the answer is whether the user is a member now. A signed-out user, or one who declines, gets false.
   */
  async gate(): Promise<boolean> {
    // A member passes without a dialog or a purchase screen being opened.
    if (holderSlots()?.user.isVip === true) return true;
    // Passing `onSubscribe` replaces the view's default path: the button only closes the dialog
    // with 'subscribe', and the booking pages stay on the stack. The other buttons close it
    // without a value.
    const choice = await AppNavigator.instance.showDialog<'subscribe'>((close: CloseFn<'subscribe'>) => (
      <VipPurchaseDialogView onClose={() => close()} onSubscribe={() => close('subscribe')} />
    ));
    // Anything but 'subscribe' counts as declining, a dialog closed without a value included.
    if (choice !== 'subscribe') return false;
    // Waits until the purchase screen has closed. Its own result is ignored, since leaving the
    // screen does not prove that a plan was bought.
    await openScreen('VipPurchase', {});
    // Read again from the holder instead of reusing the first answer, because the membership may
    // have changed during the wait. Someone who closes the purchase screen without buying gets
    // false and stays on the booking step.
    return holderSlots()?.user.isVip === true;
  },

  /** Opens the upsell dialog; a tap outside closes it. Nobody waits for it. */
  show(): void {
    // No `onSubscribe` is passed here, so the main button takes the view's default path to the VIP
    // tab. The `void` marks the promise as deliberately not awaited.
    void AppNavigator.instance.showDialog((close: CloseFn<void>) => (
      <VipPurchaseDialogView onClose={() => close()} />
    ));
  },
};

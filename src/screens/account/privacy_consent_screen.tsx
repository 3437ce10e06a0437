/*
 * Renders the consent page in Chinese or Uyghur and hands the user's decision on. The chosen
 * language is plain component state: it picks one half of each text pair, sets font sizes, and
 * travels with the links so that the legal documents open in the same language. Agreeing passes
 * the holders, a check for whether the page is still shown and a navigation callback to
 * `runConsentAgreement`, which does the storing and starting; disagreeing only tries to close the
 * app. While the agreement runs, both footer buttons are disabled.
 */
import { useState, type ReactNode } from 'react';
import { useSubmitGuard } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { App } from '@capacitor/app';
import { CHINESE_FONT_STACK, UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { runConsentAgreement } from '../../startup';
import { logger } from '../../utils/logger';
import { PageLanguage } from '../../widgets/account/page_language';
import { openScreen } from '../screen_registry';
import { DirectionalIcon } from '../../widgets/common/directional_icon';

/**
 * Each pair holds the text for the Chinese page first and for the Uyghur page second. That is the
 * parameter order of `tr`, which is why a pair can be spread straight into it; swapping the halves
 * would still compile and show the wrong language.
 */
interface SdkDisclosure {
  /**
   * The first half also serves as the React key of the row, so it has to be unique within the
   * list.
   */
  name: [string, string];
  purpose: [string, string];
  data: [string, string];
}

/**
 * Display text only: nothing is started from this list, so an entry added or removed here changes
 * what the user is told and not what runs. Rows appear in array order with a divider under each
 * but the last; with eleven entries, index 10 fails `i < SDKS.length - 1` and gets none. The
 * screen test expects exactly eleven rows and needs the same change as the list.
 */
const SDKS: readonly SdkDisclosure[] = [
  {
    name: ['极光推送 - JPush SDK - Android', 'JPush SDK - Android'],
    purpose: ['消息推送服务', 'ئۇقتۇرۇش مۇلازىمىتى'],
    data: [
      '设备标识符(OAID/IMEI)、网络信息(SSID/BSSID/MAC)、设备信息、已安装应用列表',
      'ئۈسكۈنە بەلگىسى(OAID/IMEI)، تور ئۇچۇرى(SSID/BSSID/MAC)، ئۈسكۈنە ئۇچۇرى، ئورنىتىلغان ئەپ تىزىملىكى',
    ],
  },
  {
    name: ['华为推送SDK', 'Huawei Push SDK'],
    purpose: ['华为设备消息推送', 'Huawei ئۈسكۈنە ئۇقتۇرۇشى'],
    data: ['设备标识符、应用Token', 'ئۈسكۈنە بەلگىسى، ئەپ Token'],
  },
  {
    name: ['荣耀推送SDK', 'Honor Push SDK'],
    purpose: ['荣耀设备消息推送', 'Honor ئۈسكۈنە ئۇقتۇرۇشى'],
    data: ['设备标识符、应用Token', 'ئۈسكۈنە بەلگىسى، ئەپ Token'],
  },
  {
    name: ['小米推送', 'Xiaomi Push'],
    purpose: ['小米设备消息推送', 'Xiaomi ئۈسكۈنە ئۇقتۇرۇشى'],
    data: ['设备标识符(OAID)、应用信息', 'ئۈسكۈنە بەلگىسى(OAID)، ئەپ ئۇچۇرى'],
  },
  {
    name: ['OPPO PUSH 客户端SDK', 'OPPO PUSH SDK'],
    purpose: ['OPPO设备消息推送', 'OPPO ئۈسكۈنە ئۇقتۇرۇشى'],
    data: ['设备标识符、应用信息', 'ئۈسكۈنە بەلگىسى، ئەپ ئۇچۇرى'],
  },
  {
    name: ['vivo推送SDK', 'vivo Push SDK'],
    purpose: ['vivo设备消息推送', 'vivo ئۈسكۈنە ئۇقتۇرۇشى'],
    data: ['设备标识符、应用信息', 'ئۈسكۈنە بەلگىسى، ئەپ ئۇچۇرى'],
  },
  {
    name: ['魅族推送SDK', 'Meizu Push SDK'],
    purpose: ['魅族设备消息推送', 'Meizu ئۈسكۈنە ئۇقتۇرۇشى'],
    data: ['设备标识符', 'ئۈسكۈنە بەلگىسى'],
  },
  {
    name: ['性能加速库', 'ئىقتىدار تېزلەتكۈچ كۈتۈپخانىسى'],
    purpose: ['应用性能优化', 'ئەپ ئىقتىدار ئەلالاشتۇرۇش'],
    data: ['设备信息、应用运行状态', 'ئۈسكۈنە ئۇچۇرى، ئەپ ئىجرا ھالىتى'],
  },
  {
    name: ['微信OpenSDK Android', 'WeChat OpenSDK Android'],
    purpose: ['微信登录与支付', 'WeChat كىرىش ۋە چىقىم'],
    data: ['设备标识符、应用信息', 'ئۈسكۈنە بەلگىسى، ئەپ ئۇچۇرى'],
  },
  {
    name: ['Apple Sign In SDK', 'Apple Sign In SDK'],
    purpose: ['Apple账号登录', 'Apple ھېسابات كىرىش'],
    data: ['Apple用户标识符', 'Apple ئىشلەتكۈچى بەلگىسى'],
  },
  {
    name: ['巨量引擎SDK', 'Ocean Engine SDK'],
    purpose: ['广告效果归因分析', 'ئېلان ئۈنۈم تەھلىلى'],
    data: ['设备标识符(OAID)、网络信息、应用信息', 'ئۈسكۈنە بەلگىسى(OAID)، تور ئۇچۇرى، ئەپ ئۇچۇرى'],
  },
];

/**
 * Used by both the badge in the header and the agree button, so the two change together.
 */
const GRADIENT = 'linear-gradient(135deg, #2A6DFF, #5A8FFF)';

/** First-run page: discloses the outside SDKs and starts them only once the user agrees. */
export function PrivacyConsentScreen() {
  // Starts in Chinese on each mount, whatever language is saved, and is never written to storage.
  // It lives here and not in `ConsentContent` because the `PageLanguage` wrapper needs the value
  // too.
  const [chinese, setChinese] = useState(true);
  return (
    <PageLanguage chinese={chinese} scopeHolders={false}>
      <ConsentContent chinese={chinese} onToggleLanguage={() => setChinese((c) => !c)} />
    </PageLanguage>
  );
}

/**
 * Draws the page for the language it is given and keeps no language state of its own; the switch
 * only reports back through `onToggleLanguage`, and the new value returns as a prop.
 */
function ConsentContent({ chinese, onToggleLanguage }: { chinese: boolean; onToggleLanguage: () => void }) {
  const holders = useHolders();
  const navigator = useNavigator();
  const colors = useThemeHelper();
  // Agreeing starts the SDKs and the first loads once: a second tap meanwhile does nothing.
  const agreement = useSubmitGuard();
  // Disables both footer buttons and replaces the agree label with a spinner, so the app can't be
  // exited by the disagree button halfway through the sequence.
  const agreeing = agreement.busy;
  // Chinese text first, Uyghur second. The language switch passes its two labels the other way
  // round on purpose: it names the language a tap leads to, so the Chinese page shows 'ئۇيغۇرچە'
  // and the Uyghur page shows '中文'. Its font stack and size are crossed in the same way.
  const tr = (zh: string, ug: string) => (chinese ? zh : ug);
  // Uyghur text is set about one pixel larger than Chinese throughout, for example 20 against 19
  // in the title.
  const ug = !chinese;

  // `alive` goes in as `isShown`, so the sequence can ask at any step whether the page is still
  // there. If the user has left, consent is still stored and the SDKs still start, but the steps
  // on the holders and the final navigation are skipped, so nobody is pulled away from the screen
  // they moved to.
  const onAgree = () =>
    agreement.run((alive) =>
      runConsentAgreement(holders, {
        isShown: alive,
        // The destination is chosen by the sequence: `/` when a language is already saved,
        // `/language-select` otherwise. The arrow keeps `go` bound to `navigator`.
        go: (location) => navigator.go(location),
      }),
    );

  // Stores nothing, so a refusal leaves no trace in the preferences.
  const onDisagree = async () => {
    try {
      // Awaited so that a rejection lands in the `catch`. The button discards the returned
      // promise, and an error escaping here would become an unhandled rejection. Where the
      // platform can't close the app, the page simply stays open and the user can still agree.
      await App.exitApp();
    } catch (e) {
      logger.debug('[PrivacyConsentScreen] exitApp unavailable', e);
    }
  };

  // Built on each render, so the paragraphs follow the language switch at once. The note says that
  // the SDKs start only after consent; that promise rests on the start calls staying inside
  // `runConsentAgreement`, so don't start any of them from this page or before it.
  const body = {
    intro: tr(
      '欢迎使用zentavo！为了向您提供更好的服务，我们需要收集和使用您的部分信息。请您仔细阅读《用户协议》和《隐私政策》，了解我们如何收集、使用、存储和保护您的个人信息。',
      'zentavo قا خۇش كەلدىڭىز! سىزگە ياخشى مۇلازىمەت تەمىنلەش ئۈچۈن، بىز سىزنىڭ بەزى ئۇچۇرلىرىڭىزنى يىغىش ۋە ئىشلىتىشىمىز لازىم. «ئىشلەتكۈچى كېلىشىمى» ۋە «شەخسىيەت سىياسىتى» نى ئەستايىدىل ئوقۇپ، شەخسىي ئۇچۇرلىرىڭىزنى قانداق يىغىش، ئىشلىتىش، ساقلاش ۋە قوغداشنى چۈشىنىڭ.',
    ),
    intro2: tr(
      '我们的应用集成了以下第三方SDK，这些SDK可能会收集和使用您的个人信息：',
      'بىزنىڭ ئەپ ئۈچىنچى تەرەپ SDK لارنى ئۆز ئىچىگە ئالغان بولۇپ، بۇ SDK لار سىزنىڭ شەخسىي ئۇچۇرلىرىڭىزنى يىغىشى ۋە ئىشلىتىشى مۇمكىن:',
    ),
    note: tr(
      '上述SDK仅在您同意本隐私政策后才会进行初始化和数据采集。详细信息请查看《隐私政策》。',
      'يۇقىرىدىكى SDK لار سىز شەخسىيەت سىياسىتىگە قوشۇلغاندىن كېيىنلا باشلىنىدۇ ۋە سانلىق مەلۇمات يىغىدۇ. تەپسىلاتىنى «شەخسىيەت سىياسىتى» دىن كۆرۈڭ.',
    ),
    note2: tr(
      '点击"同意"即表示您已充分了解并同意上述内容。',
      '«قوشۇلىمەن» نى باسسىڭىز، يۇقىرىدىكى مەزمۇنلارنى تولۇق چۈشەنگەن ۋە قوشۇلغان بولىسىز.',
    ),
  };

  // `lineHeight` is a multiple of the font size: Uyghur lines are 15 × 1.9 = 28.5 px high, Chinese
  // ones 14 × 1.7 = 23.8 px.
  const bodyText = {
    fontSize: ug ? 15 : 14,
    lineHeight: ug ? 1.9 : 1.7,
    color: colors.textPrimary,
  } as const;
  // Base look of the three text boxes. The yellow note box spreads it first and sets `bgcolor`
  // afterwards; in the reverse order the base colour would win.
  const card = {
    bgcolor: colors.isDark ? '#1F2937' : '#F8FAFF',
    borderRadius: '14px',
    p: 2,
    mb: 1.5,
  } as const;

  // Header and footer refuse to shrink and the middle box takes the remaining height and scrolls,
  // so the two decision buttons stay in view however long the list gets. This depends on the
  // parent having a definite height, since the root asks for 100% of it. The safe-area insets are
  // added at the top and below the footer, with 0px as the fallback.
  return (
    <Box
      data-testid="privacy-consent-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.isDark ? '#111827' : '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box component="header" sx={{ flexShrink: 0, px: 2, pt: 1.5, pb: 2, textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase
            onClick={onToggleLanguage}
            data-testid="consent-language-switch"
            sx={{
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: '16px',
              border: '1px solid',
              borderColor: colors.borderColor,
              color: colors.textSecondary,
              fontSize: 13,
            }}
          >
            <LanguageRounded sx={{ fontSize: 16 }} />
            <Box
              component="span"
              sx={{
                fontFamily: chinese ? UYGHUR_FONT_STACK : CHINESE_FONT_STACK,
                fontSize: chinese ? 14 : 13,
              }}
            >
              {tr('ئۇيغۇرچە', '中文')}
            </Box>
          </ButtonBase>
        </Box>
        <Box
          sx={{
            width: 56,
            height: 56,
            mx: 'auto',
            mt: 0.5,
            borderRadius: '16px',
            background: GRADIENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 6px 16px rgba(42, 109, 255, 0.3)',
          }}
        >
          <VerifiedUserRounded sx={{ color: '#fff', fontSize: 30 }} />
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: 1.5,
            fontWeight: 700,
            fontSize: ug ? 20 : 19,
            color: colors.textPrimary,
            lineHeight: 1.5,
          }}
        >
          {tr('隐私政策与用户协议', 'شەخسىيەت سىياسىتى ۋە ئىشلەتكۈچى كېلىشىمى')}
        </Typography>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={card}>
          <Typography sx={bodyText}>{body.intro}</Typography>
          <Typography sx={{ ...bodyText, mt: 1.5 }}>{body.intro2}</Typography>
        </Box>

        <Box sx={card} data-testid="consent-sdk-list">
          <Typography sx={{ fontWeight: 700, fontSize: ug ? 16 : 15, color: colors.textPrimary, mb: 1 }}>
            {tr('第三方SDK信息披露', 'ئۈچىنچى تەرەپ SDK ئۇچۇر ئاشكارىلاش')}
          </Typography>
          {SDKS.map((sdk, i) => (
            <Box
              key={sdk.name[0]}
              data-testid="consent-sdk-row"
              sx={{
                py: 1.25,
                borderBottom: i < SDKS.length - 1 ? `1px solid ${colors.dividerColor}` : 'none',
              }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: ug ? 15 : 14, color: colors.textPrimary }}>
                {tr(...sdk.name)}
              </Typography>
              <Typography sx={{ fontSize: ug ? 14 : 13, color: colors.textSecondary, lineHeight: 1.7 }}>
                {tr('用途：', 'مەقسىتى: ')}
                {tr(...sdk.purpose)}
              </Typography>
              <Typography sx={{ fontSize: ug ? 14 : 13, color: colors.textSecondary, lineHeight: 1.7 }}>
                {tr('收集信息：', 'يىغىلغان ئۇچۇر: ')}
                {tr(...sdk.data)}
              </Typography>
            </Box>
          ))}
        </Box>

        <Box sx={{ ...card, bgcolor: colors.isDark ? 'rgba(255, 191, 0, 0.08)' : '#FFF8E6' }}>
          <Typography sx={bodyText}>{body.note}</Typography>
          <Typography sx={{ ...bodyText, mt: 1.5 }}>{body.note2}</Typography>
        </Box>

        <LinkRow
          icon={<DescriptionOutlined />}
          color="#2A6DFF"
          label={tr('《用户协议》', '《ئىشلەتكۈچى كېلىشىمى》')}
          onClick={() => void openScreen('UserAgreement', { chinese }, navigator)}
          testId="consent-link-terms"
        />
        <LinkRow
          icon={<ShieldOutlined />}
          color="#00B894"
          label={tr('《隐私政策》', '《شەخسىيەت سىياسىتى》')}
          onClick={() => void openScreen('PrivacyPolicy', { chinese }, navigator)}
          testId="consent-link-privacy"
        />
      </Box>

      <Box
        component="footer"
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          borderTop: `1px solid ${colors.dividerColor}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Button
          fullWidth
          disabled={agreeing}
          onClick={() => void onAgree()}
          data-testid="consent-agree"
          sx={{
            height: 52,
            borderRadius: '12px',
            background: GRADIENT,
            color: '#fff',
            fontWeight: 600,
            fontSize: ug ? 17 : 16,
            '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.85)', opacity: 0.75 },
          }}
        >
          {agreeing ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} />
          ) : (
            tr('同意并继续', 'قوشۇلىمەن ۋە داۋاملاشتۇرىمەن')
          )}
        </Button>
        <Button
          fullWidth
          disabled={agreeing}
          onClick={() => void onDisagree()}
          data-testid="consent-disagree"
          sx={{
            height: 52,
            borderRadius: '12px',
            bgcolor: colors.isDark ? '#374151' : '#F2F4F7',
            color: colors.textSecondary,
            fontSize: ug ? 16 : 15,
          }}
        >
          {tr('不同意并退出', 'قوشۇلمايمەن')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One tappable row leading to a legal document. It knows nothing about the language: the caller
 * passes a label that is already translated, and the layout follows the direction of the
 * surrounding page.
 */
function LinkRow(props: {
  icon: ReactNode;
  /**
   * Set on the whole row, so the label takes it by inheritance and the leading icon through its
   * current colour; the arrow sets its own colour instead.
   */
  color: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  const colors = useThemeHelper();
  // The `& svg` rule sizes any icon the caller passes to 20 px. It also matches the arrow and is
  // more specific than the arrow's own style, which is why that one needs `!important` to stay at
  // 14 px. The label takes the free width and pushes the arrow to the far edge, and `textAlign:
  // 'start'` puts the text on the right when the page runs right to left.
  return (
    <ButtonBase
      onClick={props.onClick}
      data-testid={props.testId}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.25,
        px: 2,
        py: 1.5,
        mb: 1,
        borderRadius: '12px',
        bgcolor: colors.isDark ? '#1F2937' : '#F8FAFF',
        color: props.color,
        '& svg': { fontSize: 20 },
      }}
    >
      {props.icon}
      <Box component="span" sx={{ flex: 1, textAlign: 'start', fontSize: 15, fontWeight: 600 }}>
        {props.label}
      </Box>
      <DirectionalIcon
        icon={ArrowForwardIosRounded}
        sx={{
          fontSize: '14px !important',
          color: colors.textHintColor,
        }}
      />
    </ButtonBase>
  );
}

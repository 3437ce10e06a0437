/*
 * Shows the user's coupons in three tabs and, behind a toggle in the app bar, a page of usage
 * rules. CouponsScreen owns the service, the chosen tab, the record of opened tabs and the force
 * flag; useCouponTab turns one tab's status into a load, and CouponCard draws each coupon that
 * comes back. Opening a tab for the first time enables its load. A pull sets the force flag and
 * then reloads the current tab, and the load reads and clears that flag.
 */
import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { MessageUtils } from '../../utils/message_utils';
import { isolate, trFor } from '../../l10n/text_pair';
import { formatCoupons, type CouponDisplay } from '../../models/vip/coupon';
import { CouponService, type CouponStatus } from '../../services/coupon_service';
import { formatYuan } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { GuidePage, type GuideItem } from '../../widgets/common/guide_page';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { VipListError, VipListLoading } from '../../widgets/vip/vip_list_states';

/**
 * Used for the app bar, the tab strip and the accents. The gradients and shadows below write the
 * same colour out as #FF3B30 or rgba(255,59,48,...), so a change here does not reach them.
 */
const RED = '#FF3B30';

/**
 * The order matters: the screen's tab number, the opened flags and the useCouponTab calls all
 * refer to these entries by index, and index 0 carries the sign-in gate. A further tab needs an
 * entry here, a flag in opened and one more hook call. The status is also what the service is
 * asked for and what CouponCard receives as its kind.
 */
const TABS: ReadonlyArray<{
  status: CouponStatus;
  zh: string;
  ug: string;
  emptyZh: string;
  emptyUg: string;
  icon: ReactNode;
}> = [
  {
    status: 'unused',
    zh: '可用',
    ug: 'ئىشلەتمىگەن',
    emptyZh: '暂无可用优惠券',
    emptyUg: 'ئىشلىتىشكە بولىدىغان بېلەت يوق',
    icon: <ConfirmationNumberOutlined />,
  },
  {
    status: 'used',
    zh: '已使用',
    ug: 'ئىشلەتكەن',
    emptyZh: '暂无已使用优惠券',
    emptyUg: 'ئىشلەتكەن بېلەت يوق',
    icon: <CheckCircleOutlineRounded />,
  },
  {
    status: 'expired',
    zh: '已过期',
    ug: 'ۋاقتى ئۆتكەن',
    emptyZh: '暂无过期优惠券',
    emptyUg: 'مۇددىتى ئۆتكەن بېلەت يوق',
    icon: <HighlightOffRounded />,
  },
];

/**
 * Fixed text, each pair Chinese first and Uyghur second. It is only shown: no code on this screen
 * applies these conditions to a coupon.
 */
const RULES: readonly GuideItem[] = [
  {
    icon: <CardGiftcardRounded />,
    title: ['获取方式', 'ئېرىشىش ئۇسۇلى'],
    text: [
      '完成订单、参与活动、积分兑换、新人注册均可获得',
      'زاكاز تاماملاش، پائالىيەتكە قاتنىشىش، نومۇر ئالماشتۇرۇش، يېڭى ئەزا بولۇش',
    ],
  },
  {
    icon: <CalendarTodayRounded />,
    title: ['有效期限', 'ئىناۋەتلىك مۇددەت'],
    text: [
      '请在有效期内使用，过期自动失效，不可恢复',
      'ئىناۋەتلىك مۇددەت ئىچىدە ئىشلىتىڭ، مۇددىتى ئۆتسە ئاپتوماتىك ئىناۋەتسىز بولىدۇ',
    ],
  },
  {
    icon: <ShoppingCartRounded />,
    title: ['使用条件', 'ئىشلىتىش شەرتى'],
    text: [
      '需满足最低消费金额，部分优惠券限定商品类型',
      'ئەڭ تۆۋەن خىراجەت سوممىسىغا يېتىشى كېرەك، بەزى بېلەتلەر تاۋار تىپىنى چەكلەيدۇ',
    ],
  },
  {
    icon: <PaymentRounded />,
    title: ['支付时使用', 'تۆلەشتە ئىشلىتىش'],
    text: [
      '在结算页面选择优惠券，系统自动抵扣金额',
      'تۆلەش بېتىدە بېلەت تاللاڭ، سىستېما ئاپتوماتىك چىقىم قىلىدۇ',
    ],
  },
  {
    icon: <LayersRounded />,
    title: ['叠加规则', 'قاتلاش قائىدىسى'],
    text: [
      '每笔订单仅可使用一张优惠券，不可与其他活动同享',
      'ھەر بىر زاكازدا پەقەت بىر بېلەت ئىشلىتىشكە بولىدۇ',
    ],
  },
  {
    icon: <InfoOutlined />,
    title: ['特别说明', 'ئالاھىدە چۈشەندۈرۈش'],
    text: [
      '优惠券不可提现、转赠，最终解释权归平台所有',
      'بېلەتنى نەق پۇلغا ئايلاندۇرغىلى ياكى سوۋغا قىلغىلى بولمايدۇ',
    ],
  },
];

/** The coupon's amount: 10 reads "10.0", 5.5 "5.5". */
export function couponAmountText(fen: number): string {
  // The amount comes in fen, 100 to the yuan, so 1000 is the 10 of the example above.
  const text = formatYuan(fen);
  // Drops one trailing zero at most: "10.00" becomes "10.0" and "5.50" becomes "5.5", while
  // "12.34" stays as it is.
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** One tab's coupons, loaded the first time the tab is opened; a refusal is the tab's error, never "none". */
function useCouponTab(service: CouponService, index: number, opened: boolean, force: RefObject<boolean>) {
  // Listed among the load's dependencies, so the coupons are loaded and formatted again when the
  // language changes.
  const language = useLanguage().languageCode;
  return useScreenData(
    async (): Promise<LoadResult<CouponDisplay[]>> => {
      // Read when the load runs, not when the hook is called: the ref holds whatever the last pull
      // left in it at that moment.
      const forceRefresh = force.current;
      // Cleared before the request is awaited, so one pull forces one request. The three tabs
      // share this ref; if it stayed true, the next load of any tab would bypass the cache as
      // well.
      force.current = false;
      const result = await service.getMyCoupons(TABS[index].status, { forceRefresh });
      // Formatting happens inside the load, so the state holds display objects and the cards need
      // no conversion of their own. A refusal keeps the service's failure, with this pair of texts
      // handed along.
      return result.ok
        ? { ok: true, data: formatCoupons(result.data) }
        : loadFailure(result, ['获取优惠券失败', 'تاللانما بېلەتكە ئېرىشەلمىدى']);
    },
    [service, index, language],
    // The first tab carries the sign-in gate; the others open only on a screen already signed in.
    { signIn: index === 0, enabled: opened },
  );
}

/** The user's coupons in three tabs, usable, used and expired, with the coupon rules. Display only. */
export function CouponsScreen() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  // Each screen has its own service, so its cache lives exactly as long as the screen.
  const service = useMemo(() => new CouponService(), []);
  const [tab, setTab] = useState(0);
  const [showRules, setShowRules] = useState(false);
  // One flag for each entry of TABS. Only the first starts true, so the other two make no request
  // until they are tapped. Flags go from false to true and not back, which keeps a visited tab
  // enabled when the user leaves it.
  const [opened, setOpened] = useState([true, false, false]);
  // A pull-to-refresh asks past the service's cache.
  const force = useRef(false);
  // Written out one by one because React needs the same hooks in the same order on each render; a
  // call inside a condition would break that. All three states live here at once, so switching
  // tabs does not throw away what another tab has loaded.
  const tabs = [
    useCouponTab(service, 0, opened[0], force),
    useCouponTab(service, 1, opened[1], force),
    useCouponTab(service, 2, opened[2], force),
  ];

  const select = (index: number) => {
    setTab(index);
    // Turns one flag on and keeps the rest: from [true, false, false], index 2 gives [true, false,
    // true]. The updater works on the latest flags, so two quick taps on different tabs both
    // count.
    if (!opened[index]) setOpened((o) => o.map((v, i) => v || i === index));
  };

  // Reloads only the tab on show. The handlers are put on the panel only while its state is
  // content; in the error state the retry button reloads instead, and it does so without setting
  // the force flag.
  const pull = usePullToRefresh(() => {
    // Must come before reload(), because the load looks at the flag when it runs; set afterwards,
    // the flag would miss this load and be used up by a later one.
    force.current = true;
    return tabs[tab].reload();
  });
  const current = tabs[tab].state;
  // Null means the number is not known, as during loading or after an error, and the tab then
  // shows its name alone. An empty tab gives its own list, so it reads "(0)".
  const listOf = (i: number) => {
    const st = tabs[i].state;
    return st.status === 'content' || st.status === 'empty' ? st.data : null;
  };
  // TABS and tabs share their indexes, so meta and current describe the same tab: the texts and
  // icon from one, the load's state from the other.
  const meta = TABS[tab];

  // The rules replace the panel but not the tab strip, and picking a tab while they are open
  // changes the tab without closing them. Closing them shows the coupons as they were, since the
  // loads belong to this component and not to the panel. In the list, the index at the end of each
  // card's key keeps keys distinct even if two coupons had the same userCouponId.
  return (
    <Box
      data-testid="coupons-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: c.isDark ? '#111827' : '#F5F7FA',
      }}
    >
      <CustomAppBar
        title={tr('我的优惠券', 'بېلەتلىرىم')}
        backgroundColor={RED}
        actions={
          <IconButton
            data-testid="coupons-rules-toggle"
            aria-label={tr('使用规则', 'ئىشلىتىش قائىدىسى')}
            aria-pressed={showRules}
            onClick={() => setShowRules((v) => !v)}
            sx={{ color: '#fff' }}
          >
            {showRules ? <CloseRounded /> : <HelpOutlineRounded />}
          </IconButton>
        }
      />
      <Box role="tablist" sx={{ display: 'flex', bgcolor: RED }}>
        {TABS.map((t, i) => (
          <ButtonBase
            key={t.status}
            role="tab"
            aria-selected={tab === i}
            data-testid={`coupons-tab-${t.status}`}
            onClick={() => select(i)}
            sx={{
              flex: 1,
              height: 44,
              color: tab === i ? '#fff' : 'rgba(255,255,255,0.75)',
              fontWeight: tab === i ? 700 : 500,
              fontFamily: font,
              borderBottom: tab === i ? '3px solid #fff' : '3px solid transparent',
            }}
          >
            {tr(t.zh, t.ug)}
            {listOf(i) !== null && `(${isolate(String(listOf(i)?.length ?? 0))})`}
          </ButtonBase>
        ))}
      </Box>
      {showRules ? (
        <GuidePage
          testId="coupons-rules"
          isChinese={zh}
          banner={{
            icon: <ReceiptLongRounded />,
            background: 'linear-gradient(135deg, #FF3B30, #FF6B5A)',
            shadow: '0 6px 16px rgba(255,59,48,0.3)',
            title: ['优惠券使用规则', 'بېلەت ئىشلىتىش قائىدىسى'],
            subtitle: ['了解优惠券的获取和使用方式', 'بېلەت ئېرىشىش ۋە ئىشلىتىش ئۇسۇلى'],
          }}
          items={RULES}
          accent={RED}
          iconBackground="linear-gradient(135deg, rgba(255,59,48,0.12), rgba(255,107,90,0.08))"
        />
      ) : (
        <Box
          data-testid={`coupons-panel-${meta.status}`}
          {...(current.status === 'content' ? pull.handlers : {})}
          sx={{ flex: 1, overflowY: 'auto', p: 2 }}
        >
          {pull.indicator}
          {current.status === 'loading' ? (
            <VipListLoading zh={zh} color={RED} />
          ) : current.status === 'error' ? (
            <VipListError
              zh={zh}
              testId="coupons"
              py={8}
              message={current.message}
              onRetry={() => void tabs[tab].reload()}
            />
          ) : current.status === 'empty' ? (
            <Box
              data-testid="coupons-empty"
              sx={{
                py: 8,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                color: c.isDark ? '#9CA3AF' : '#999999',
                '& > svg': { fontSize: 80 },
              }}
            >
              {meta.icon}
              <Typography sx={{ color: c.isDark ? '#9CA3AF' : '#666666', fontFamily: font }}>
                {tr(meta.emptyZh, meta.emptyUg)}
              </Typography>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {current.data.map((coupon, i) => (
                <CouponCard
                  key={`${String(coupon.userCouponId)}-${i}`}
                  coupon={coupon}
                  kind={meta.status}
                  zh={zh}
                />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The look and the wording follow kind, which is the status of the tab the card is in, not a field
 * of the coupon. A used or expired card loses the gradient, the threshold, the tear line and the
 * button, and fades to 0.6 or 0.4 opacity.
 */
function CouponCard({ coupon, kind, zh }: { coupon: CouponDisplay; kind: CouponStatus; zh: boolean }) {
  const tr = trFor(zh);
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const usable = kind === 'unused';
  // Sets both the width of the coloured stub and the start of the tear line, so the dashes fall on
  // the stub's edge. Changing one use without the other would pull them apart.
  const stubWidth = usable ? 96 : 84;
  // A plain click handler that calls no hooks. It tells the user to pick the coupon when paying
  // and changes nothing.
  const useHint = () => MessageUtils.showSnackBar(tr('请在支付时选择优惠券', 'تۆلەشتە بېلەت تاللاڭ'));
  // The notches are 10px circles moved out by 5px, half their size, so they are centred on the
  // ends of the tear line, and the card's hidden overflow cuts away the outer half. They look like
  // holes only because they repeat the screen's background colours, #111827 and #F5F7FA; change
  // those together. Offsets from the inline start let stub and line swap sides in a right-to-left
  // layout. The date at the foot is usedDate for a used coupon and validUntil for the other two
  // kinds.
  return (
    <Box
      data-testid="coupon-card"
      data-kind={kind}
      sx={{
        position: 'relative',
        display: 'flex',
        minHeight: 104,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: c.isDark ? '#1F2937' : '#fff',
        border: usable ? 'none' : `1px solid ${c.isDark ? '#4B5563' : '#E8EDF2'}`,
        boxShadow: usable && !c.isDark ? '0 4px 14px rgba(255,59,48,0.12)' : 'none',
        opacity: kind === 'used' ? 0.6 : kind === 'expired' ? 0.4 : 1,
      }}
    >
      <Box
        sx={{
          width: stubWidth,
          flexShrink: 0,
          color: '#fff',
          background: usable ? 'linear-gradient(135deg, #FF3B30, #FF6B5A)' : c.isDark ? '#374151' : '#999999',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          px: 0.5,
        }}
      >
        <Typography data-testid="coupon-amount" sx={{ fontWeight: 900, fontSize: 26, lineHeight: 1 }}>
          {isolate(`¥${couponAmountText(coupon.discountFen)}`)}
        </Typography>
        {usable && coupon.minAmountFen > 0 && (
          <Box
            data-testid="coupon-threshold"
            sx={{
              px: 0.75,
              borderRadius: '8px',
              bgcolor: 'rgba(255,255,255,0.25)',
              fontSize: 11,
              whiteSpace: 'nowrap',
              fontFamily: font,
            }}
          >
            {tr(
              `满${isolate(String(Math.trunc(coupon.minAmountFen / 100)))}可用`,
              `${isolate(String(Math.trunc(coupon.minAmountFen / 100)))}دىن`,
            )}
          </Box>
        )}
      </Box>
      {usable && (
        // The tear line between stub and body, with a notch at each end.
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineStart: stubWidth,
            width: 0,
            borderInlineStart: `1px dashed ${c.isDark ? '#4B5563' : '#999999'}`,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: -5,
              insetInlineStart: -5,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: c.isDark ? '#111827' : '#F5F7FA',
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              bottom: -5,
              insetInlineStart: -5,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: c.isDark ? '#111827' : '#F5F7FA',
            }}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            dir="auto"
            sx={{
              flex: 1,
              fontWeight: 700,
              color: c.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontFamily: font,
            }}
          >
            {tr(coupon.name, coupon.nameUy)}
          </Typography>
          {usable ? (
            <ButtonBase
              data-testid="coupon-use"
              onClick={useHint}
              sx={{
                px: 1.5,
                height: 28,
                borderRadius: '14px',
                color: '#fff',
                fontSize: 12,
                fontWeight: 700,
                background: 'linear-gradient(90deg, #FF3B30, #FF6B5A)',
                fontFamily: font,
              }}
            >
              {tr('使用', 'ئىشلەت')}
            </ButtonBase>
          ) : (
            <Box
              sx={{
                px: 1,
                borderRadius: '10px',
                bgcolor: c.inputBgColor,
                color: c.textSecondary,
                fontSize: 12,
                fontFamily: font,
              }}
            >
              {kind === 'used' ? tr('已使用', 'ئىشلەتتى') : tr('已过期', 'مۇددىتى ئۆتتى')}
            </Box>
          )}
        </Box>
        <Box
          sx={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.75,
            borderRadius: '8px',
            fontSize: 11,
            fontFamily: font,
            color: usable ? RED : c.textSecondary,
            bgcolor: usable ? 'rgba(255,59,48,0.06)' : c.inputBgColor,
            border: usable ? '1px solid rgba(255,59,48,0.3)' : 'none',
          }}
        >
          {usable && <LocalOfferRounded sx={{ fontSize: 12 }} />}
          <span data-testid="coupon-kind">{tr(coupon.type, coupon.typeUy)}</span>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.textSecondary, minWidth: 0 }}>
          {usable && <AccessTimeRounded sx={{ fontSize: 13 }} />}
          <Typography noWrap sx={{ fontSize: 12, fontFamily: font }}>
            {kind === 'unused'
              ? `${tr('有效期', 'مۇددىتى')} ${isolate(coupon.validUntil)}`
              : kind === 'used'
                ? `${tr('使用时间', 'ئىشلەتكەن ۋاقتى')}: ${isolate(coupon.usedDate)}`
                : `${tr('过期时间', 'مۇددىتى ئۆتكەن ۋاقتى')}: ${isolate(coupon.validUntil)}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { isolate, isolateLtr } from '../../l10n/text_pair';
import {
  formatExchangeDate,
  readExchanges,
  totalPagesOf,
  totalPointsSpent,
  type ExchangeStatus,
  type PointsExchangeRecord,
} from '../../models/points_records';
import { PointsService } from '../../services/points_service';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { usePullToRefresh } from '../../widgets/passenger/pull_to_refresh';
import { VipListEmpty, VipListLoading } from '../../widgets/vip/vip_list_states';
import { useSignedInScreen } from './use_signed_in_screen';
import { useMountedRef } from '../../utils/use_mounted_ref';

/** Distance from the end of the record list at which the next page is fetched. */
export const LOAD_MORE_THRESHOLD_PX = 200;

const STATUS: Record<ExchangeStatus, { zh: string; ug: string; colour: string }> = {
  pending: { zh: '待发货', ug: 'ساقلاۋاتىدۇ', colour: '#FF9500' },
  shipped: { zh: '已发货', ug: 'يوللاندى', colour: '#007AFF' },
  completed: { zh: '已完成', ug: 'تامام بولدى', colour: '#34C759' },
  cancelled: { zh: '已取消', ug: 'بىكار قىلىندى', colour: '#8E8E93' },
  other: { zh: '已完成', ug: 'تامام بولدى', colour: '#34C759' },
};

const rise = keyframes`
  from { opacity: 0; transform: translateY(20px); }
  to { opacity: 1; transform: translateY(0); }
`;
const cardIn = keyframes`
  from { opacity: 0; transform: translateY(30px); }
  to { opacity: 1; transform: translateY(0); }
`;

interface PagingState {
  records: PointsExchangeRecord[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** Bumped by every first-page load; a further page that belongs to an earlier one is dropped. */
  epoch: number;
  loadedOnce: boolean;
}

/**
 * The pages of the exchange records. A refresh starts a new epoch, so a further page that was on its way
 * when the user refreshed is not appended to the fresh list as if it followed its first page.
 */
export function useExchangePages() {
  const [state, setState] = useState<PagingState>({
    records: [],
    page: 1,
    hasMore: true,
    loading: true,
    epoch: 0,
    loadedOnce: false,
  });
  const ref = useRef(state);
  ref.current = state;
  const epoch = useRef(0);
  const moreInFlight = useRef(false);
  const mounted = useMountedRef();

  const loadFirst = useCallback(async () => {
    const mine = ++epoch.current;
    moreInFlight.current = false;
    setState((s) => ({ ...s, loading: true }));
    const r = await PointsService.instance.getExchanges(1);
    if (!mounted.current || mine !== epoch.current) return;
    if (r.success) {
      setState({
        records: readExchanges(r.data),
        page: 1,
        hasMore: 1 < totalPagesOf(r.data),
        loading: false,
        epoch: mine,
        loadedOnce: true,
      });
    } else {
      setState((s) => ({ ...s, loading: false, loadedOnce: true }));
    }
  }, [mounted]);

  const loadMore = useCallback(async () => {
    const s = ref.current;
    if (s.loading || !s.hasMore || moreInFlight.current) return;
    moreInFlight.current = true;
    const mine = epoch.current;
    const next = s.page + 1;
    setState((p) => ({ ...p, loading: true }));
    const r = await PointsService.instance.getExchanges(next);
    if (!mounted.current || mine !== epoch.current) return;
    moreInFlight.current = false;
    if (r.success) {
      setState((p) => ({
        ...p,
        records: [...p.records, ...readExchanges(r.data)],
        page: next,
        hasMore: next < totalPagesOf(r.data),
        loading: false,
      }));
    } else {
      setState((p) => ({ ...p, loading: false }));
    }
  }, [mounted]);

  return { state, loadFirst, loadMore };
}

const TYPE_ICON = { physical: CardGiftcardRounded, coupon: SellRounded, points: StarRounded } as const;

/** A line below a divider at the foot of an exchange card: icon, label and the value's pill. */
function CardFootRow({
  icon,
  label,
  zh,
  children,
}: {
  icon: ReactNode;
  label: string;
  zh: boolean;
  children: ReactNode;
}) {
  const c = useThemeHelper();
  return (
    <Box
      sx={{
        mt: 1.25,
        pt: 1.25,
        borderTop: `1px solid ${c.dividerColor}`,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      {icon}
      <Typography
        sx={{ flex: 1, fontSize: 13, color: c.textSecondary, fontFamily: zh ? undefined : UYGHUR_FONT_STACK }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** The user's points exchanges, page by page, under a summary of those loaded. */
export function PointsExchangesScreen() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const page = usePageRoute();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const { state, loadFirst, loadMore } = useExchangePages();
  useSignedInScreen(() => void loadFirst());
  const pull = usePullToRefresh(loadFirst);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Load-more follows the record list's own scroll position, so it fires near the end of the records.
  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_THRESHOLD_PX) void loadMore();
  };
  // A first page shorter than the screen leaves nothing to scroll: fetch on until it fills or ends.
  useEffect(() => {
    const el = listRef.current;
    if (
      el &&
      !state.loading &&
      state.hasMore &&
      el.scrollHeight <= el.clientHeight + LOAD_MORE_THRESHOLD_PX
    ) {
      void loadMore();
    }
  }, [state.loading, state.hasMore, state.records.length, loadMore]);

  const records = state.records;
  const completed = records.filter((r) => r.status === 'completed').length;
  const figures = [
    {
      icon: <SwapHorizRounded />,
      value: records.length,
      label: tr('总兑换', 'جەمئى'),
      testId: 'exchanges-count',
    },
    {
      icon: <StarRounded />,
      value: totalPointsSpent(records),
      label: tr('消耗积分', 'خىراجەت'),
      testId: 'exchanges-spent',
    },
    {
      icon: <CheckCircleRounded />,
      value: completed,
      label: tr('已完成', 'تامام'),
      testId: 'exchanges-completed',
    },
  ];

  return (
    <Box
      data-testid="points-exchanges-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: c.isDark ? '#111827' : '#F0F4FA',
      }}
    >
      <CustomAppBar
        title={tr('兑换记录', 'ئالماشتۇرۇش خاتىرىسى')}
        backgroundColor={c.isDark ? '#1A2744' : '#2A6DFF'}
      />
      <Box
        sx={{
          px: 2,
          py: 2,
          background: c.isDark
            ? 'linear-gradient(180deg, #1A2744, #22345C)'
            : 'linear-gradient(180deg, #2A6DFF, #5B8CFF)',
          color: '#fff',
        }}
      >
        <Box
          key={state.epoch}
          sx={{
            display: 'flex',
            alignItems: 'center',
            animation: `${rise} 800ms cubic-bezier(0.33, 1, 0.68, 1)`,
          }}
        >
          {figures.map((f, i) => (
            <Box key={f.testId} sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {i > 0 && <Box sx={{ width: '1px', height: 32, bgcolor: 'rgba(255,255,255,0.3)' }} />}
              <Box sx={{ flex: 1, textAlign: 'center' }}>
                <Box
                  sx={{ display: 'flex', justifyContent: 'center', opacity: 0.85, '& svg': { fontSize: 18 } }}
                >
                  {f.icon}
                </Box>
                <Typography data-testid={f.testId} sx={{ fontWeight: 800, fontSize: 20 }}>
                  {f.value}
                </Typography>
                <Typography sx={{ fontSize: 12, opacity: 0.85, fontFamily: font }}>{f.label}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        ref={listRef}
        data-testid="exchanges-list"
        onScroll={onScroll}
        {...pull.handlers}
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
      >
        {pull.indicator}
        {state.loading && records.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} aria-busy>
            {[0, 1, 2, 3, 4].map((i) => (
              <Box
                key={i}
                sx={{
                  height: 96,
                  borderRadius: '16px',
                  bgcolor: c.isDark ? '#2A3040' : '#E8EDF2',
                  opacity: 0.8,
                }}
              />
            ))}
          </Box>
        ) : records.length === 0 ? (
          <VipListEmpty
            zh={zh}
            testId="exchanges-empty"
            discSize={96}
            discSx={{ bgcolor: 'rgba(42,109,255,0.1)', color: '#2A6DFF' }}
            icon={<SwapHorizRounded sx={{ fontSize: 48 }} />}
            title={tr('暂无兑换记录', 'ئالماشتۇرۇش خاتىرىسى يوق')}
            hint={tr('使用积分兑换精选好礼吧', 'نومۇرلىرىڭىزنى ئىشلىتىپ سوۋغات ئالماشتۇرۇڭ')}
            action={
              <ButtonBase
                onClick={() => page?.close(undefined)}
                sx={{
                  mt: 1.5,
                  px: 3,
                  height: 40,
                  borderRadius: '20px',
                  bgcolor: '#2A6DFF',
                  color: '#fff',
                  fontWeight: 700,
                  fontFamily: font,
                }}
              >
                {tr('去兑换', 'ئالماشتۇرۇشقا كىرىش')}
              </ButtonBase>
            }
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {records.map((r, i) => {
              const st = STATUS[r.status];
              const TypeIcon = TYPE_ICON[r.productType as keyof typeof TYPE_ICON] ?? RedeemRounded;
              return (
                <Box
                  key={`${state.epoch}-${i}`}
                  data-testid="exchange-card"
                  sx={{
                    position: 'relative',
                    borderRadius: '16px',
                    bgcolor: c.cardColor,
                    overflow: 'hidden',
                    p: 1.75,
                    paddingInlineStart: 2.25,
                    animation: `${cardIn} ${Math.min(400 + 80 * (i % 20), 1920)}ms cubic-bezier(0.33, 1, 0.68, 1)`,
                  }}
                >
                  <Box
                    sx={{
                      position: 'absolute',
                      insetBlock: 0,
                      insetInlineStart: 0,
                      width: 4,
                      background: `linear-gradient(180deg, ${st.colour}, ${st.colour}66)`,
                    }}
                  />
                  <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
                    <Box
                      sx={{
                        width: 48,
                        height: 48,
                        borderRadius: '12px',
                        bgcolor: `${st.colour}1F`,
                        color: st.colour,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        flexShrink: 0,
                      }}
                    >
                      <TypeIcon />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        dir="auto"
                        sx={{
                          fontWeight: 700,
                          color: c.textPrimary,
                          display: '-webkit-box',
                          WebkitLineClamp: 2,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                        }}
                      >
                        {r.productName}
                      </Typography>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.textSecondary }}>
                        <AccessTimeRounded sx={{ fontSize: 13 }} />
                        <Typography data-testid="exchange-date" sx={{ fontSize: 12 }}>
                          {isolate(formatExchangeDate(r.createdAt))}
                        </Typography>
                      </Box>
                    </Box>
                    <Box
                      sx={{
                        px: 1,
                        py: 0.25,
                        borderRadius: '10px',
                        bgcolor: `${st.colour}1F`,
                        color: st.colour,
                        fontWeight: 700,
                        fontSize: 12,
                        fontFamily: font,
                      }}
                    >
                      {tr(st.zh, st.ug)}
                    </Box>
                  </Box>
                  <CardFootRow
                    icon={<MonetizationOnRounded sx={{ fontSize: 16, color: '#FF9500' }} />}
                    label={tr('消耗积分', 'نومۇر خىراجىتى')}
                    zh={zh}
                  >
                    <Box
                      sx={{
                        px: 1,
                        borderRadius: '10px',
                        bgcolor: 'rgba(255,149,0,0.12)',
                        color: '#FF9500',
                        fontWeight: 700,
                        fontSize: 13,
                        fontFamily: font,
                      }}
                    >
                      {isolateLtr(`-${r.pointsCost}`)} {tr('积分', 'نومۇر')}
                    </Box>
                  </CardFootRow>
                  {r.productType === 'physical' && r.receiverAddress !== '' && (
                    <Box sx={{ mt: 1.25, pt: 1.25, borderTop: `1px solid ${c.dividerColor}` }}>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#2A6DFF' }}>
                        <LocationOnRounded sx={{ fontSize: 16 }} />
                        <Typography sx={{ fontSize: 13, fontWeight: 700, fontFamily: font }}>
                          {tr('收货地址', 'يەتكۈزۈش ئادرېسى')}
                        </Typography>
                      </Box>
                      <Typography dir="auto" sx={{ fontSize: 13, color: c.textPrimary }}>
                        {r.receiverName} {isolate(r.receiverPhone)}
                      </Typography>
                      <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary }}>
                        {r.receiverAddress}
                      </Typography>
                    </Box>
                  )}
                  {r.productType === 'physical' && r.status === 'shipped' && r.expressNumber !== '-' && (
                    <Box
                      data-testid="exchange-shipping"
                      sx={{
                        mt: 1.25,
                        p: 1.25,
                        borderRadius: '12px',
                        bgcolor: c.isDark ? '#3D3520' : '#FFF9E6',
                      }}
                    >
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#FF9500' }}>
                        <LocalShippingRounded sx={{ fontSize: 16 }} />
                        <Typography sx={{ fontSize: 13, fontWeight: 700, fontFamily: font }}>
                          {tr('物流信息', 'يەتكۈزۈش ئۇچۇرى')}
                        </Typography>
                      </Box>
                      <Box sx={{ mt: 0.5, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                        <Box>
                          <Typography sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
                            {tr('物流公司', 'يۈك كومپانىيىسى')}
                          </Typography>
                          <Typography dir="auto" sx={{ fontSize: 13, color: c.textPrimary }}>
                            {r.expressCompany}
                          </Typography>
                        </Box>
                        <Box sx={{ textAlign: 'end' }}>
                          <Typography sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
                            {tr('运单号', 'يۈك نومۇرى')}
                          </Typography>
                          <Typography sx={{ fontSize: 13, color: '#FF9500', fontWeight: 700 }}>
                            {isolate(r.expressNumber)}
                          </Typography>
                        </Box>
                      </Box>
                    </Box>
                  )}
                  {r.productType !== 'physical' && r.couponCode && (
                    <CardFootRow
                      icon={<ConfirmationNumberRounded sx={{ fontSize: 16, color: '#34C759' }} />}
                      label={tr('优惠券码', 'ئېتىبار كودى')}
                      zh={zh}
                    >
                      <Box
                        sx={{
                          px: 1,
                          borderRadius: '10px',
                          bgcolor: 'rgba(52,199,89,0.12)',
                          color: '#34C759',
                          fontWeight: 800,
                          letterSpacing: 1.5,
                        }}
                      >
                        {isolate(r.couponCode)}
                      </Box>
                    </CardFootRow>
                  )}
                </Box>
              );
            })}
            {state.hasMore && <VipListLoading zh={zh} testId="exchanges-more" py={2} size={22} />}
          </Box>
        )}
      </Box>
    </Box>
  );
}

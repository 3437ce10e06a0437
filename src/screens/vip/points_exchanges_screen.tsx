import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { languageCode } from '../../l10n/language_tag';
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
import { nearListEnd, usePagedData, type Page } from '../../frame/use_paged_data';
import { loadFailure, type LoadResult } from '../../frame/use_screen_data';
import { usePageRoute } from '../../frame/page_context';
import { isolate, isolateLtr } from '../../l10n/text_pair';
import {
  formatExchangeDate,
  readExchanges,
  totalPagesOf,
  totalPointsSpent,
  type ExchangeStatus,
  type PointsExchangeRecord,
} from '../../models/points/points_records';
import { PointsService } from '../../services/points_service';
import { maskAddressPhone } from '../../utils/phone';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { DRAWN_AHEAD_PX, LONG_LIST_ROWS, useKeptRows, VirtualRows } from '../../widgets/common/virtual_rows';
import { VipListEmpty, VipListError, VipListLoading } from '../../widgets/vip/vip_list_states';
import { staticText, useStaticLook } from '../../widgets/common/static_look';
import { StaticIcon } from '../../widgets/home/static_icon';
import css from './points_exchanges_screen.module.css';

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

/** One page of the exchange records as the list reads it; a refusal carries the service's words. */
export async function loadExchangePage(pageNo: number): Promise<LoadResult<Page<PointsExchangeRecord>>> {
  const r = await PointsService.instance.getExchanges(pageNo);
  if (!r.ok) return loadFailure(r);
  return { ok: true, data: { items: readExchanges(r.data), hasMore: pageNo < totalPagesOf(r.data) } };
}

/**
 * A card's height before it is measured, by language (the Uyghur type is larger) and by the blocks a physical
 * product adds below its points row: as the card stands, so a row coming near takes its place without moving
 * the rows after it.
 */
const EXCHANGE_CARD_ESTIMATE_PX = {
  zh: { card: 174, address: 34, shipping: 90 },
  ug: { card: 193, address: 70, shipping: 68 },
} as const;

function exchangeCardEstimate(r: PointsExchangeRecord, zh: boolean): number {
  const px = EXCHANGE_CARD_ESTIMATE_PX[languageCode(zh)];
  if (r.productType !== 'physical') return px.card;
  const address = r.receiverAddress !== '' ? px.address : 0;
  const shipping = r.status === 'shipped' && r.expressNumber !== '-' ? px.shipping : 0;
  return px.card + address + shipping;
}

/** The space below each card of the list. */
const CARD_GAP = 12;

const TYPE_ICON = { physical: CardGiftcardRounded, coupon: SellRounded, points: StarRounded } as const;

const ICON_16: CSSProperties = { fontSize: 16 };
const DATE_ICON: CSSProperties = { fontSize: 13 };
const COST_ICON: CSSProperties = { fontSize: 16, color: '#FF9500' };
const CODE_ICON: CSSProperties = { fontSize: 16, color: '#34C759' };

/** A line below a divider at the foot of an exchange card: icon, label and the value's pill. */
function CardFootRow({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <div className={`${css.ruled} ${css.footRow}`}>
      {icon}
      <p className={`${staticText.text} ${css.footLabel}`}>{label}</p>
      {children}
    </div>
  );
}

/** One exchange record: the product, its status, the points spent and what follows (address, shipping, code). */
function ExchangeCard({
  record: r,
  index,
  animate,
}: {
  record: PointsExchangeRecord;
  index: number;
  animate: boolean;
}) {
  const c = useThemeHelper();
  const tr = useTr();
  const look = useStaticLook();

  const st = STATUS[r.status];
  const tint = `${st.colour}1F`;
  const TypeIcon = TYPE_ICON[r.productType as keyof typeof TYPE_ICON] ?? RedeemRounded;
  return (
    <div
      data-testid="exchange-card"
      className={animate ? `${css.card} ${css.enter}` : css.card}
      style={animate ? { ...look, animationDuration: `${Math.min(400 + 80 * (index % 20), 1920)}ms` } : look}
    >
      <div
        className={css.stripe}
        style={{ background: `linear-gradient(180deg, ${st.colour}, ${st.colour}66)` }}
      />
      <div className={css.top}>
        <div className={css.typeIcon} style={{ backgroundColor: tint, color: st.colour }}>
          <StaticIcon icon={TypeIcon} />
        </div>
        <div className={css.main}>
          <p dir="auto" className={`${staticText.body} ${css.product}`}>
            {tr(r.productName, r.productNameUy || r.productName)}
          </p>
          <div className={css.dateRow}>
            <StaticIcon icon={AccessTimeRounded} style={DATE_ICON} />
            <p data-testid="exchange-date" className={`${staticText.text} ${css.small}`}>
              {isolate(formatExchangeDate(r.createdAt))}
            </p>
          </div>
        </div>
        <div className={`${css.pill} ${css.status}`} style={{ backgroundColor: tint, color: st.colour }}>
          {tr(st.zh, st.ug)}
        </div>
      </div>
      <CardFootRow
        icon={<StaticIcon icon={MonetizationOnRounded} style={COST_ICON} />}
        label={tr('消耗积分', 'نومۇر خىراجىتى')}
      >
        <div className={`${css.pill} ${css.cost}`}>
          {isolateLtr(`-${r.pointsCost}`)} {tr('积分', 'نومۇر')}
        </div>
      </CardFootRow>
      {r.productType === 'physical' && r.receiverAddress !== '' && (
        <div className={css.ruled}>
          <div className={`${css.heading} ${css.address}`}>
            <StaticIcon icon={LocationOnRounded} style={ICON_16} />
            <p className={`${staticText.text} ${css.strong}`}>{tr('收货地址', 'يەتكۈزۈش ئادرېسى')}</p>
          </div>
          <p dir="auto" className={`${staticText.text} ${css.line}`}>
            {r.receiverName} {isolate(maskAddressPhone(r.receiverPhone))}
          </p>
          <p dir="auto" className={`${staticText.text} ${css.faint}`}>
            {r.receiverAddress}
          </p>
        </div>
      )}
      {r.productType === 'physical' && r.status === 'shipped' && r.expressNumber !== '-' && (
        <div
          data-testid="exchange-shipping"
          className={css.shipping}
          style={{ backgroundColor: c.isDark ? '#3D3520' : '#FFF9E6' }}
        >
          <div className={`${css.heading} ${css.shippingHeading}`}>
            <StaticIcon icon={LocalShippingRounded} style={ICON_16} />
            <p className={`${staticText.text} ${css.strong}`}>{tr('物流信息', 'يەتكۈزۈش ئۇچۇرى')}</p>
          </div>
          <div className={css.shippingRow}>
            <div>
              <p className={`${staticText.text} ${css.caption}`}>{tr('物流公司', 'يۈك كومپانىيىسى')}</p>
              <p dir="auto" className={`${staticText.text} ${css.line}`}>
                {r.expressCompany}
              </p>
            </div>
            <div className={css.atEnd}>
              <p className={`${staticText.text} ${css.caption}`}>{tr('运单号', 'يۈك نومۇرى')}</p>
              <p className={`${staticText.text} ${css.waybill}`}>{isolate(r.expressNumber)}</p>
            </div>
          </div>
        </div>
      )}
      {r.productType !== 'physical' && r.couponCode && (
        <CardFootRow
          icon={<StaticIcon icon={ConfirmationNumberRounded} style={CODE_ICON} />}
          label={tr('优惠券码', 'ئېتىبار كودى')}
        >
          <div className={`${css.pill} ${css.code}`}>{isolate(r.couponCode)}</div>
        </CardFootRow>
      )}
    </div>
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
  const list = usePagedData((pageNo) => loadExchangePage(pageNo), [language.languageCode], {
    signIn: true,
  });
  const { loadMore } = list;
  const pull = usePullToRefresh(list.reload);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Load-more follows the record list's own scroll position, so it fires near the end of the records.
  const onScroll = () => {
    const el = listRef.current;
    if (el && nearListEnd(el, LOAD_MORE_THRESHOLD_PX)) loadMore();
  };
  // A first page shorter than the screen leaves nothing to scroll: fetch on until it fills or ends. A failed
  // page stops this (the list waits at its retry row). Under another page the list has no height and stands at
  // no end; it looks again when it is shown.
  const shown = page?.isVisible ?? true;
  useEffect(() => {
    const el = listRef.current;
    if (
      el &&
      shown &&
      list.status === 'content' &&
      list.more === 'idle' &&
      list.hasMore &&
      nearListEnd(el, LOAD_MORE_THRESHOLD_PX)
    ) {
      loadMore();
    }
  }, [shown, list.status, list.more, list.hasMore, list.items.length, loadMore]);

  const records = list.items;
  // Drawn whole, the cards come in one after another; drawn as they scroll near, a card would play its entrance
  // again each time it came back into view.
  const animate = records.length <= LONG_LIST_ROWS;
  const rows = useKeptRows(
    records,
    (r, i) => ({
      key: `${list.epoch}-${i}`,
      estimate: exchangeCardEstimate(r, zh),
      render: () => <ExchangeCard record={r} index={i} animate={animate} />,
    }),
    [list.epoch, zh, animate],
  );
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
          key={list.epoch}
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
        {list.status === 'loading' ? (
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
        ) : list.status === 'error' ? (
          <VipListError
            zh={zh}
            testId="exchanges"
            message={list.message}
            onRetry={() => void list.reload()}
          />
        ) : list.status === 'empty' ? (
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
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <VirtualRows
              scrollRef={listRef}
              shortUpTo={LONG_LIST_ROWS}
              gap={CARD_GAP}
              ahead={DRAWN_AHEAD_PX}
              rows={rows}
            />
            {list.more === 'failed' ? (
              <VipListError
                zh={zh}
                testId="exchanges-more"
                py={2}
                message={list.moreMessage}
                onRetry={list.retryMore}
              />
            ) : (
              list.hasMore && <VipListLoading zh={zh} testId="exchanges-more" py={2} size={22} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

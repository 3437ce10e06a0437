import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useAppResumed } from '../../frame/use_app_resumed';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { isolate } from '../../l10n/text_pair';
import type { CashierEntry } from '../../models/orders/cashier_entry';
import { VipOrder } from '../../models/vip/vip_order';
import { VipService } from '../../services/vip_service';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { VipListEmpty, VipListError, VipListLoading } from '../../widgets/vip/vip_list_states';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { MessageUtils } from '../../utils/message_utils';
import { openCashier } from '../orders/open_cashier';
import { VipOrderCard } from './vip_order_card';

const TABS = [
  { zh: '全部', ug: 'ھەممىسى', status: null },
  { zh: '待支付', ug: 'تۆلەنمىگەن', status: 'pending' },
  { zh: '已支付', ug: 'تۆلەنگەن', status: 'paid' },
  { zh: '已取消', ug: 'بىكارلانغان', status: 'cancelled' },
] as const;

/** The orders a tab holds: all, or those whose status equals the tab's, in the backend's order. */
export function ordersOfTab(orders: readonly VipOrder[], tab: number): VipOrder[] {
  const status = TABS[tab]?.status ?? null;
  return status === null ? [...orders] : orders.filter((o) => o.rawStatus === status);
}

/** The cashier entry of a membership order. */
export function cashierEntryOf(order: VipOrder): CashierEntry {
  const raw = order.raw;
  const created = raw.created_at ?? raw.createdAt ?? raw.create_time;
  const planName = typeof raw.plan_name === 'string' ? raw.plan_name : '';
  const planNameUy = typeof raw.plan_name_uy === 'string' ? raw.plan_name_uy : '';
  return {
    orderNo: order.orderNo,
    kind: 'vip',
    amountFen: order.amountFen,
    createdAt: parseBeijingDateTime(created ?? null),
    orderData: {
      title: planName || 'VIP会员',
      titleUy: planNameUy || planName || 'VIP ئەزالىق',
      subtitle: 'VIP会员服务',
      subtitleUy: 'VIP ئەزالىق مۇلازىمىتى',
      remaining_seconds: raw.remaining_seconds ?? null,
      expires_at: raw.expires_at ?? null,
      is_expired: raw.is_expired ?? null,
      created_at: created === undefined || created === null ? '' : String(created),
    },
  };
}

const NO_ORDERS: VipOrder[] = [];

/** The membership orders, newest as the backend sends them; a refusal is the screen's error. */
async function loadVipOrders(): Promise<LoadResult<VipOrder[]>> {
  const result = await VipService.instance.getVipOrders();
  if (!result.ok) return loadFailure(result, LOAD_ORDERS_FAILED);
  return { ok: true, data: result.data.map((o) => VipOrder.fromJson(o)) };
}

const LOAD_ORDERS_FAILED = ['加载VIP订单失败', 'VIP زاكازلىرىنى يۈكلىيەلمىدى'] as const;

/** The user's membership orders in four status tabs; an unpaid one is paid through the cashier. */
export function VipOrderListScreen() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const theme = useTheme();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const [tab, setTab] = useState(0);
  const paying = useSubmitGuard();
  const { state, reload } = useScreenData(() => loadVipOrders(), [language.languageCode], {
    signIn: true,
  });
  const loaded = state.status === 'content' || state.status === 'empty';
  const orders = loaded ? state.data : NO_ORDERS;

  useAppResumed(() => {
    if (state.status !== 'loading') void reload();
  });
  const pull = usePullToRefresh(reload);

  const continuePayment = (order: VipOrder) =>
    paying.run(async (alive) => {
      if (order.orderNo === '') {
        MessageUtils.showSnackBar(tr('订单号无效', 'زاكاز نومۇرى ئىناۋەتسىز'), { severity: 'error' });
        return;
      }
      try {
        const result = await openCashier(cashierEntryOf(order));
        if (!alive()) return;
        if (result.paid) {
          MessageUtils.showSnackBar(tr('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك'), { severity: 'success' });
        }
        if (result.progressed) void reload();
      } catch {
        if (alive())
          MessageUtils.showSnackBar(tr('调起支付失败', 'تۆلەش تولۇقلاش مەغلۇپ بولدى'), { severity: 'error' });
      }
    });

  const shown = ordersOfTab(orders, tab);
  return (
    <Box
      data-testid="vip-order-list-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      <CustomAppBar title={tr('VIP订单', 'VIP زاكازلىرى')} backgroundColor="#1A4FD8" />
      <Box
        sx={{
          px: 2,
          py: 1.5,
          background: 'linear-gradient(180deg, #1A4FD8, #2A6DFF)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <WorkspacePremiumRounded sx={{ color: '#FFD700' }} />
        <Typography data-testid="vip-order-total" sx={{ fontSize: 13, fontFamily: font }}>
          {loaded &&
            tr(
              `共 ${isolate(String(orders.length))} 笔订单`,
              `جەمئى ${isolate(String(orders.length))} زاكاز`,
            )}
        </Typography>
      </Box>
      <Box sx={{ px: 2, py: 1.25 }}>
        <Box
          role="tablist"
          sx={{ height: 44, p: 0.5, borderRadius: '22px', bgcolor: c.cardColor, display: 'flex', gap: 0.5 }}
        >
          {TABS.map((t, i) => {
            const count = ordersOfTab(orders, i).length;
            const selected = i === tab;
            return (
              <ButtonBase
                key={t.zh}
                role="tab"
                aria-selected={selected}
                data-testid="vip-order-tab"
                onClick={() => setTab(i)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  borderRadius: '18px',
                  gap: 0.5,
                  fontSize: 13,
                  fontWeight: selected ? 700 : 500,
                  fontFamily: font,
                  color: selected ? '#fff' : c.textSecondary,
                  background: selected
                    ? `linear-gradient(90deg, ${theme.palette.primary.main}, #1A4FD8)`
                    : 'transparent',
                  transition: 'all 200ms ease',
                }}
              >
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {tr(t.zh, t.ug)}
                </Box>
                {count > 0 && (
                  <Box
                    component="span"
                    sx={{
                      px: 0.625,
                      borderRadius: '8px',
                      fontSize: 10,
                      lineHeight: '16px',
                      bgcolor: selected ? 'rgba(255,255,255,0.3)' : c.tagBgColor,
                    }}
                  >
                    {count}
                  </Box>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box {...pull.handlers} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {pull.indicator}
        {state.status === 'loading' ? (
          <VipListLoading zh={zh} />
        ) : state.status === 'error' ? (
          <VipListError zh={zh} testId="vip-orders" message={state.message} onRetry={() => void reload()} />
        ) : shown.length === 0 ? (
          <VipListEmpty
            zh={zh}
            testId="vip-orders-empty"
            discSize={88}
            discSx={{ bgcolor: c.tagBgColor }}
            icon={<ReceiptLongRounded sx={{ fontSize: 44, color: c.textHintColor }} />}
            title={tr('暂无VIP订单', 'VIP زاكازى يوق')}
            hint={tr('开通VIP会员，享受更多专属特权', 'VIP ئەزا بولۇپ، تېخىمۇ كۆپ ھوقۇقىدىن بەھرىمان بولۇڭ')}
            action={
              <ButtonBase
                data-testid="vip-orders-join"
                onClick={() => VipPurchaseDialog.show()}
                sx={{
                  mt: 1.5,
                  px: 3,
                  height: 44,
                  borderRadius: '22px',
                  gap: 1,
                  fontWeight: 800,
                  color: '#1A1A2E',
                  fontFamily: font,
                  background: 'linear-gradient(90deg, #FFD700, #FFA500)',
                }}
              >
                <WorkspacePremiumRounded />
                {tr('立即开通VIP', 'ھازىر VIP ئېچىڭ')}
              </ButtonBase>
            }
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {shown.map((o) => (
              <VipOrderCard
                key={o.orderNo || `${o.createdAt}-${o.planName}`}
                order={o}
                busy={paying.busy}
                onPay={() => void continuePayment(o)}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

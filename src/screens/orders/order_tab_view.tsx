import { useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { BRAND, withOpacity } from '../../config/colors';
import { useLanguage } from '../../frame/holders';
import { HomeTab, switchHomeTab, type OrdersHandOver } from '../../frame/home_shell';
import { StatusBarLook } from '../../frame/status_bar_look';
import { LoginRequired } from '../shared/login_required';
import { DRAWN_AHEAD_PX, LONG_LIST_ROWS, useKeptRows, VirtualRows } from '../../widgets/common/virtual_rows';
import { OrderActionButtons } from '../../widgets/orders/order_action_buttons';
import { OrderCard, orderCardEstimate, useOrderListLook } from '../../widgets/orders/order_card';
import { issueRetryCardOf } from '../../widgets/train/train_order_status';
import { useTabLook } from '../home/tab_look';
import {
  OrderKindChips,
  OrdersEmpty,
  OrdersError,
  OrdersHeader,
  OrdersLoading,
  OrdersSignedOut,
  OrderStatusTabs,
} from './order_tab_parts';
import css from './order_tab_view.module.css';
import { useOrderTab, type OrderTabViewState } from './use_order_tab';

export type { OrderTabViewState } from './use_order_tab';

/** The space below each card of the list. */
const CARD_GAP = 12;
const BRAND_LOOK = {
  '--ot-brand-gradient': `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`,
  '--ot-brand-shadow': `0 2px 8px ${withOpacity(BRAND.primary, 0.3)}`,
} as CSSProperties;

/** Page 3 of the home shell: the signed-in user's orders by status tab and kind. */
export function OrderTabView({
  ref,
  initial,
}: {
  ref?: Ref<OrderTabViewState>;
  /** The status tab and kind shown first. */
  initial?: OrdersHandOver;
}) {
  const isZh = useLanguage().isChinese;
  const tabLook = useTabLook(isZh).style;
  const pageLook = useMemo(() => ({ ...tabLook, ...BRAND_LOOK }) as CSSProperties, [tabLook]);
  const listLook = useOrderListLook();
  const tabData = useOrderTab(ref, initial);
  const { loading, error, visible, issueOf, busyId, isUnconfirmed, actRef } = tabData;
  // The list's cards past its first screen still to be drawn: the tab reads as ready once they all are.
  const [rowsPending, setRowsPending] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Rows handed back unchanged while their order and what a card shows of it stay: the tab draws itself again
  // for state of its own (a load begun, the issue states read), and each time every card was drawn again. A
  // card shows besides its order its ticket issue, whether its action runs and whether its payment is
  // unconfirmed: a change of one draws that card alone.
  const rows = useKeptRows(
    visible,
    (o, i) => {
      const issueRetry = issueRetryCardOf(issueOf(o));
      return {
        key: `${o.id}-${i}`,
        estimate: orderCardEstimate(o, isZh, Boolean(issueRetry?.line)),
        render: () => (
          <OrderCard
            order={o}
            isZh={isZh}
            onTap={() => actRef.current(o, 'detail')}
            issueRetry={issueRetry}
            actions={
              <OrderActionButtons
                order={o}
                busy={busyId === o.id}
                unconfirmed={isUnconfirmed(o.id, o.orderNo)}
                retryIssue={issueRetry !== null}
                onAction={(a) => actRef.current(o, a)}
              />
            }
          />
        ),
      };
    },
    [isZh],
    (o) => `${issueOf(o)} ${busyId === o.id} ${isUnconfirmed(o.id, o.orderNo)}`,
  );

  if (!tabData.signedIn) {
    // A sign-in starts a new session, and the tab loads for it by itself.
    return <OrdersSignedOut onSignIn={() => void LoginRequired.check()} />;
  }

  let body;
  if (loading) {
    body = <OrdersLoading />;
  } else if (error) {
    body = <OrdersError message={error} onRetry={() => void tabData.loadOrders(false)} />;
  } else if (visible.length === 0) {
    body = <OrdersEmpty onGoShopping={() => switchHomeTab(HomeTab.home)} />;
  } else {
    body = (
      <div className={css.list} style={listLook}>
        <VirtualRows
          scrollRef={scrollRef}
          shortUpTo={LONG_LIST_ROWS}
          gap={CARD_GAP}
          ahead={DRAWN_AHEAD_PX}
          inSteps
          onPending={setRowsPending}
          rows={rows}
        />
      </div>
    );
  }

  return (
    <div
      data-testid="orders-tab"
      data-state={loading ? 'loading' : error ? 'error' : rowsPending ? 'drawing' : 'ready'}
      ref={scrollRef}
      {...tabData.pull.handlers}
      className={css.page}
      style={pageLook}
    >
      <StatusBarLook icons="light" />
      <OrdersHeader count={!loading && error === null ? tabData.kindCount : null} />
      {tabData.pull.indicator}
      <OrderKindChips selected={tabData.selectedType} onSelect={tabData.selectType} />
      <OrderStatusTabs tab={tabData.tab} onChange={tabData.setTab} />
      {body}
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { LoadingView } from '../../widgets/common/state_views';
import { OrderActionBar } from './order_action_bar';
import { barOf, kindOf, priceText, statusLook, statusOf } from '../../models/orders/order_detail';
import { CommonTexts } from '../../l10n/common_texts';
import { OrderDetailCards, StateBlock } from './order_detail_parts';
import { useOrderDetail, useOrderDetailActions } from './use_order_detail';

export interface OrderDetailScreenProps {
  /** The platform order's id, as text. */
  orderId: string;
}

/** The detail page of one platform order: status, progress, the kind's cards and the actions it allows. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const tr = useTr();
  const isZh = useLanguage().isChinese;
  const page = usePageRoute();
  const c = useThemeHelper();
  const [scrollOffset, setScrollOffset] = useState(0);
  const detail = useOrderDetail(orderId);
  const { state, order, hasReviewed, loading, pull } = detail;
  const act = useOrderDetailActions(orderId, detail);

  const status = statusOf(order);
  const kind = kindOf(order);
  const statusColor = order ? statusLook(status, kind).color : BRAND.primary;
  const t = Math.max(0, Math.min(1, scrollOffset / 100));

  let body: ReactNode;
  if (loading) {
    body = <LoadingView testId="order-detail-loading" sx={{ pt: 16 }} />;
  } else if (state.status === 'error') {
    body = (
      <StateBlock
        testId="order-detail-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 40, color: BRAND.primary }} />}
        title={tr(...CommonTexts.loadFailed)}
        text={state.message}
        button={
          <Button
            data-testid="order-detail-retry"
            variant="contained"
            startIcon={<RefreshRounded />}
            onClick={() => void detail.load()}
            sx={{ borderRadius: 3, background: `linear-gradient(135deg, #667EEA, ${BRAND.primary})` }}
          >
            {tr('重新加载', 'قايتا سىناش')}
          </Button>
        }
      />
    );
  } else if (!order) {
    body = (
      <StateBlock
        testId="order-detail-not-found"
        icon={<ReceiptLongRounded sx={{ fontSize: 40, color: c.textHintColor }} />}
        title={tr('订单不存在', 'زاكاز تېپىلمىدى')}
        text={tr('该订单可能已被删除或不存在', 'بۇ زاكاز ئۆچۈرۈلگەن ياكى مەۋجۇت ئەمەس')}
        button={
          <Button
            variant="outlined"
            startIcon={<DirectionalIcon icon={ArrowBackRounded} />}
            onClick={() => page?.close(undefined)}
          >
            {tr(...CommonTexts.back)}
          </Button>
        }
      />
    );
  } else {
    body = (
      <OrderDetailCards
        order={order}
        status={status}
        kind={kind}
        hasReviewed={hasReviewed}
        train={detail.train}
        issueRetry={detail.issueRetry}
        onRetryIssue={() => void act.retryIssue()}
        retrying={act.retrying}
      />
    );
  }

  return (
    <Box
      data-testid="order-detail-screen"
      data-order-id={orderId}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.isDark ? '#111827' : '#F5F7FA',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          zIndex: 3,
          boxShadow: t > 0 ? 4 : 0,
        }}
      >
        <CustomAppBar
          title={tr('订单详情', 'زاكاز تەپسىلاتى')}
          backgroundColor={order || loading ? withOpacity(statusColor, t) : undefined}
        />
      </Box>
      <Box
        data-testid="order-detail-scroll"
        onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}
        {...pull.handlers}
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {order && pull.indicator}
        {body}
      </Box>
      {order && (
        <OrderActionBar
          bar={barOf(status, kind, hasReviewed)}
          price={priceText(order)}
          processingLabel={OrderStatusConfig.getStatusText(status, kind, { isUy: !isZh })}
          busy={act.running !== null}
          running={act.running}
          onAction={act.onAction}
          unconfirmed={detail.isUnconfirmed(orderId, order.orderNo)}
        />
      )}
    </Box>
  );
}

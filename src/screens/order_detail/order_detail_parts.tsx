/*
 * Lays out the body of the order detail and the block shown in place of it when there is a state
 * to report. OrderDetailCards keeps no state: status, train record and retry facts come in as
 * props, and the kind's own cards come from orderCards. Nearly every card is wrapped in Entrance,
 * which animates it and hides the gap of one that renders nothing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeHelper } from '../../config/theme_helper';
import type { DetailOrder } from '../../models/orders/order_detail';
import type { TrainOrderDetail } from '../../models/train/train_order';
import type { issueRetryCardOf } from '../../widgets/train/train_order_status';
import { orderCards } from './order_cards';
import { OrderDetailsCard } from './order_details_card';
import { OrderInfoCard } from './order_info_card';
import { OrderStatusCard } from './order_status_card';
import { OrderTimeline } from './order_timeline';
import { PaymentInfoCard } from './payment_info_card';
import { PriceInfoCard } from './price_info_card';
import { TrainRecordCard } from './train_record_card';

/** A card's entrance: it fades in from 20 pixels below, once. */
function Entrance({ ms, children }: { ms: number; children: ReactNode }) {
  // The time is a duration, not a delay: the cards start together and those with a larger ms
  // finish later. The :empty rule works because a card that returns null leaves the wrapper
  // without child nodes; extra markup inside the wrapper would bring the margin back.
  return (
    <Box
      sx={{
        mb: 2,
        // A card with nothing to show takes no room.
        '&:empty': { display: 'none' },
        '@keyframes detailIn': {
          from: { opacity: 0, transform: 'translateY(20px)' },
          to: { opacity: 1, transform: 'none' },
        },
        animation: `detailIn ${ms}ms linear`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** The detail's cards in their order: status, progress, the train record, the kind's cards, the common ones. */
export function OrderDetailCards(props: {
  order: DetailOrder;
  status: string;
  kind: string;
  hasReviewed: boolean;
  /**
   * Null when there is no train record; the train card is then left out.
   */
  train: TrainOrderDetail | null;
  /**
   * One value drives two places: it replaces the title and text of the status card, and it lets
   * the train card offer the retry. Null switches both off together.
   */
  issueRetry: ReturnType<typeof issueRetryCardOf>;
  onRetryIssue: () => void;
  retrying: boolean;
}) {
  const { order, status, kind, train, issueRetry } = props;
  // A retry without a line of its own repeats its title as the description. The payment card needs
  // a payment time, from the order or from the train record, so an order without either shows
  // none.
  return (
    <Box data-testid="order-detail-cards" data-status={status} data-kind={kind}>
      <Box sx={{ mb: 2 }}>
        <OrderStatusCard
          order={order}
          status={status}
          trainOrderNo={train?.orderNo}
          issueLook={
            issueRetry ? { title: issueRetry.title, desc: issueRetry.line ?? issueRetry.title } : null
          }
        />
      </Box>
      <Entrance ms={250}>
        <OrderTimeline status={status} kind={kind} hasReviewed={props.hasReviewed} />
      </Entrance>
      {train && (
        <Entrance ms={285}>
          <TrainRecordCard
            record={train}
            onRetryIssue={issueRetry ? props.onRetryIssue : null}
            retrying={props.retrying}
          />
        </Entrance>
      )}
      {orderCards(order, status).map(({ key, ms, node }) => (
        <Entrance key={key} ms={ms}>
          {node}
        </Entrance>
      ))}
      <Entrance ms={300}>
        <OrderInfoCard order={order} />
      </Entrance>
      <Entrance ms={400}>
        <OrderDetailsCard order={order} train={train} />
      </Entrance>
      <Entrance ms={500}>
        <PriceInfoCard order={order} />
      </Entrance>
      {(order.paidAt.text !== '' || !!train?.payTime) && (
        <Entrance ms={600}>
          <PaymentInfoCard order={order} train={train} />
        </Entrance>
      )}
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * Centres an icon in a circle over a title, a text and a button. The caller supplies all of them,
 * including the button's behaviour, and the test id that tells one state from another.
 */
export function StateBlock(props: {
  testId: string;
  icon: ReactNode;
  title: string;
  text: string;
  button: ReactNode;
}) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={props.testId}
      sx={{ pt: 16, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: c.isDark ? '#1F2937' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: c.textPrimary }}>{props.title}</Typography>
      <Typography dir="auto" sx={{ color: c.textSecondary, textAlign: 'center' }}>
        {props.text}
      </Typography>
      {props.button}
    </Box>
  );
}

/*
 * Assembles the last booking step around useTrainOrderConfirm, which receives all the props and
 * returns the tick, the busy flag, the count, the total and createOrder. The screen hands these
 * down to the sections, and a tick or a submit press calls back into the hook.
 */
import Box from '@mui/material/Box';
import { useTr } from '../../frame/holders';
import type { PassengerInfo } from '../../models/train/passenger_info';
import type { TrainLineInfo, TrainSeatInfo } from '../../models/train/train_query';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { TrainTripSummary } from '../../widgets/train/train_trip_summary';
import { TRAIN_HEADER_GRADIENT } from '../../widgets/train/train_style';
import {
  TrainConfirmBar,
  TrainConfirmTravellers,
  TrainPriceCard,
  TrainRulesCard,
} from './train_confirm_parts';
import { useTrainOrderConfirm } from './use_train_order_confirm';

export interface TrainOrderConfirmScreenProps {
  train: TrainLineInfo;
  seat: TrainSeatInfo;
  travelDate: string;
  passengers: readonly PassengerInfo[];
  /**
   * Not read by the screen itself; it only travels to the hook with the other props.
   */
  channel: 'offline' | 'online';
}

/** The last step of a train booking: the trip, the travellers, the price and terms, and the order. */
export function TrainOrderConfirmScreen(props: TrainOrderConfirmScreenProps) {
  const { train, seat, travelDate, passengers } = props;
  const tr = useTr();
  const { agreed, toggleAgreed, busy, n, totalFen, createOrder } = useTrainOrderConfirm(props);
  // The gate on sending the order: terms ticked, no call running and at least one traveller. Once
  // busy turns true the button locks, so a second press cannot send again.
  const enabled = agreed && !busy && n > 0;

  // The middle part scrolls on its own, which keeps the bar in view below a long list.
  return (
    <Box
      data-testid="train-order-confirm-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('确认订单', 'زاكاز جەزملەشتۈرۈش')} backgroundColor={TRAIN_HEADER_GRADIENT} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TrainTripSummary train={train} seat={seat} travelDate={travelDate} />
        <TrainConfirmTravellers passengers={passengers} />
        <TrainPriceCard seat={seat} n={n} totalFen={totalFen} />
        <TrainRulesCard agreed={agreed} onToggle={toggleAgreed} />
      </Box>
      <TrainConfirmBar
        agreed={agreed}
        n={n}
        totalFen={totalFen}
        enabled={enabled}
        busy={busy}
        onSubmit={() => void createOrder()}
      />
    </Box>
  );
}

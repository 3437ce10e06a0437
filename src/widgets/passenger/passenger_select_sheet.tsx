import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../frame/navigator';
import { holderSlots } from '../../frame/holders_slots';
import type { Passenger } from '../../models/passenger/passenger';
import type { FrequentPassenger } from '../../models/passenger/frequent_passenger';
import { PassengerService } from '../../services/passenger_service';
import { TrainAccountService } from '../../services/account/train_account_service';
import { TrainAccountCheckFailedDialog } from '../train/train_account_check_failed_dialog';
import { QuickSelectSheet, type QuickSelectResult } from './quick_select_sheet';
import { LoginRequired } from '../../screens/shared/login_required';
import { PASSENGER_COLORS } from './passenger_style';
import { succeeded } from '../../services/core/service_result';
import { openScreen } from '../../screens/screen_registry';

export interface CallerOptions {
  /** False once the calling screen has closed; nothing opens for a caller that is gone. */
  isActive?: () => boolean;
  navigator?: AppNavigator;
}

const tr = (zh: string, ug: string) => ((holderSlots()?.language.isChinese ?? true) ? zh : ug);

function EmptyListDialog({ channel, close }: { channel: string; close: (yes: boolean) => void }) {
  const offline = channel !== 'online';
  return (
    <>
      <DialogTitle>
        {offline ? tr('暂无常用乘客', 'يولۇچى يوق') : tr('暂无12306常旅客', '12306 يولۇچى يوق')}
      </DialogTitle>
      <DialogContent>
        <Typography>
          {offline
            ? tr('您还没有添加常用乘客，是否立即添加？', 'ھېچقانداق يولۇچى قوشۇلمىغان، ھازىرلا قوشامسىز؟')
            : tr(
                '您的12306账号下暂无常旅客，请先在12306添加常旅客或切换到快速购票模式。',
                '12306 ھېساباتىڭىزدا يولۇچى يوق، ئالدى بىلەن 12306 دا يولۇچى قوشۇڭ ياكى بىۋاستە بېلەت سېتىۋېلىشنى تاللاڭ.',
              )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('暂不', 'كېيىن')}</Button>
        {offline && (
          <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: PASSENGER_COLORS.primary }}>
            {tr('去添加', 'قوشۇش')}
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/** The passenger pickers of the train booking: a quick pick from the stored travellers, and a single pick. */
export const PassengerSelectSheet = {
  /**
   * The saved passengers ("offline") or the bound 12306 account's frequent passengers ("online") in a sheet;
   * resolves the picked passenger, or null.
   */
  async showQuickSelect(channel: string, opts: CallerOptions = {}): Promise<Passenger | null> {
    const navigator = opts.navigator ?? AppNavigator.instance;
    const active = opts.isActive ?? (() => true);
    let passengers: readonly Passenger[] = [];
    let frequent: readonly FrequentPassenger[] = [];
    if (channel === 'offline') {
      const service = PassengerService.instance;
      await service.loadPassengers();
      passengers = service.passengers;
    } else if (channel === 'online') {
      const service = TrainAccountService.instance;
      // A lookup that failed says nothing about the account: the user may look again, and is never told that
      // a bound account has no travellers.
      const lookUp = async () => {
        let found = await service.get12306Account();
        if (found.ok && found.data?.isBound) {
          const list = await service.getFrequentPassengers();
          if (list.ok) return list;
          found = list;
        }
        return found.ok ? succeeded<readonly FrequentPassenger[]>([]) : found;
      };
      let looked = await lookUp();
      while (!looked.ok) {
        if (!active()) return null;
        const again = await navigator.showDialog<'retry'>((close) => (
          <TrainAccountCheckFailedDialog close={close} />
        ));
        if (again !== 'retry') return null;
        looked = await lookUp();
      }
      frequent = looked.data;
    }
    if (!active()) return null;

    const list = channel === 'offline' ? passengers : frequent;
    if (list.length > 0) {
      const picked = await navigator.showBottomSheet<QuickSelectResult>(
        (close) => (
          <QuickSelectSheet
            passengers={passengers}
            frequentPassengers={frequent}
            channel={channel}
            close={close}
          />
        ),
        { maxHeightFraction: 0.7 },
      );
      if (!picked) return null;
      if (picked.kind === 'passenger') return picked.passenger;
      return active() ? PassengerSelectSheet.showSingle({ navigator, isActive: active }) : null;
    }

    const yes = await navigator.showDialog<boolean>((close) => (
      <EmptyListDialog channel={channel} close={close} />
    ));
    if (yes === true && active() && channel === 'offline') {
      return PassengerSelectSheet.showSingle({ navigator, isActive: active });
    }
    return null;
  },

  /** The management screen in selection mode for one pick; null when nothing was picked. */
  async showSingle(opts: CallerOptions = {}): Promise<Passenger | null> {
    const navigator = opts.navigator ?? AppNavigator.instance;
    if (!holderSlots()?.user.isLoggedIn) {
      void LoginRequired.check({ navigator });
      return null;
    }
    const result = await openScreen<'PassengerManage', Passenger[]>(
      'PassengerManage',
      { selectMode: true, maxCount: 9, source: 'local', initialSelectedIds: [] },
      navigator,
    );
    return Array.isArray(result) && result.length > 0 ? result[0] : null;
  },
};

import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { useTr, useTrf } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import { ChoiceDialogFrame } from '../common/choice_dialog_frame';
import { DialogActionRow } from '../common/dialog_action_row';
import { TRAIN_GREEN_GRADIENT } from './train_style';

/** Tells that a traveller already holds an order of this train and day; answers true to book once more. */
export function TrainDuplicateBookingDialog({
  names,
  trainCode,
  travelDate,
  onChoose,
}: {
  names: readonly string[];
  trainCode: string;
  travelDate: string;
  onChoose: (proceed: boolean) => void;
}) {
  const tr = useTr();
  const trf = useTrf();
  return (
    <ChoiceDialogFrame
      testId="train-duplicate-booking-dialog"
      badgeSx={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        color: '#fff',
        background: TRAIN_GREEN_GRADIENT,
      }}
      icon={<PersonSearchRounded />}
      title={tr('该乘客已有同一车次的订单', 'بۇ يولۇچىنىڭ ئوخشاش پويىزغا زاكازى بار')}
      message={trf(
        '{names} 已有 {date} {train} 次的订单，继续将再订一张票。',
        '{names} نىڭ {date} كۈنىدىكى {train} پويىزىغا زاكازى بار، داۋاملاشتۇرسىڭىز يەنە بىر بېلەت زاكاز قىلىنىدۇ.',
        { names: names.join('、'), date: travelDate, train: trainCode },
      )}
    >
      <DialogActionRow
        secondary={{
          label: tr(...CommonTexts.back),
          onClick: () => onChoose(false),
          testId: 'train-duplicate-back',
        }}
        primary={{
          label: tr('继续预订', 'داۋاملىق زاكاز قىلىش'),
          onClick: () => onChoose(true),
          testId: 'train-duplicate-continue',
        }}
        primaryColours={{ color: '#fff', background: TRAIN_GREEN_GRADIENT }}
      />
    </ChoiceDialogFrame>
  );
}

export async function confirmDuplicateBooking(
  names: readonly string[],
  trainCode: string,
  travelDate: string,
): Promise<boolean> {
  const r = await AppNavigator.instance.showDialog<boolean>(
    (close) => (
      <TrainDuplicateBookingDialog
        names={names}
        trainCode={trainCode}
        travelDate={travelDate}
        onChoose={(b) => close(b)}
      />
    ),
    { maxWidth: 'xs', fullWidth: true },
  );
  return r === true;
}

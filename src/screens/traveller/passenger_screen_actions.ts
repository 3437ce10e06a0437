import { useCallback } from 'react';
import { useStillShown, useSubmitGuard, type StillShown } from '../../frame/use_screen_data';
import { MessageUtils } from '../../utils/message_utils';

/** What the traveller screen's flows share: its messages, whether it is still shown, and one action at a time. */
export interface PassengerScreenActions {
  showMessage: (text: string, isError?: boolean) => void;
  alive: StillShown;
  acting: ReturnType<typeof useSubmitGuard>;
}

export function usePassengerScreenActions(): PassengerScreenActions {
  const alive = useStillShown();
  // The actions that send (delete, default, the 12306 bind, check and unbind) run one at a time.
  const acting = useSubmitGuard();
  const showMessage = useCallback(
    (text: string, isError = false) => {
      if (alive()) MessageUtils.showSnackBar(text, { isError });
    },
    [alive],
  );
  return { showMessage, alive, acting };
}

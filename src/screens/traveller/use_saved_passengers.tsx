/*
 * Loads the saved passengers through PassengerService and hands the screen the list with the
 * actions on it. Adding, editing, deleting and choosing the default each go to the service first;
 * after a success the list is loaded again, so what is shown comes from the service and not from a
 * local edit. Results are told through the showMessage passed in, and the delete and default flows
 * ask alive() after their service call before they go on.
 */
import { useState } from 'react';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { useLanguage } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import type { Passenger } from '../../models/passenger/passenger';
import { PassengerService } from '../../services/passenger_service';
import { failureMessage } from '../../services/core/service_result';
import { logger } from '../../utils/logger';
import { CommonTexts } from '../../l10n/common_texts';
import { PassengerEditSheet } from '../../widgets/passenger/passenger_edit_sheet';
import type { LocalPassengerAction } from '../../widgets/passenger/local_passenger_card';
import { ConfirmDialog } from '../../widgets/passenger/passenger_dialogs';
import type { PassengerScreenActions } from './passenger_screen_actions';

/**
 * With refreshFailed true, the list is what the service still held, not the answer to the latest
 * request. It is not empty in that case, because a failure with nothing held becomes a load error
 * instead.
 */
export interface SavedPassengers {
  list: readonly Passenger[];
  refreshFailed: boolean;
}

/**
 * One shared array, so the passengers keep the same reference between renders while nothing is
 * loaded.
 */
const NO_PASSENGERS: readonly Passenger[] = [];

/** The saved passengers of the traveller screen: their load, and adding, editing, deleting and the default. */
export function useSavedPassengers({ showMessage, alive, acting }: PassengerScreenActions) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const navigator = useNavigator();
  const [passengerService] = useState(() => PassengerService.instance);

  // The saved passengers; a refresh that failed over a list already held keeps the list and says so.
  const local = useScreenData(
    async (): Promise<LoadResult<SavedPassengers>> => {
      const result = await passengerService.loadPassengers({ forceRefresh: true });
      // Read after the await: the passengers come from the service itself, and the result only
      // tells whether the refresh worked.
      const list = passengerService.passengers;
      // A failed refresh with 3 passengers held gives content with refreshFailed true; with 0 held
      // it gives the error state.
      if (!result.ok && list.length === 0) {
        return loadFailure(result, CommonTexts.loadFailed);
      }
      return { ok: true, data: { list, refreshFailed: !result.ok } };
    },
    [],
    { signIn: true, isEmpty: () => false },
  );
  const localPassengers = local.state.status === 'content' ? local.state.data.list : NO_PASSENGERS;
  const loadLocalPassengers = local.reload;

  const showAddEditDialog = (passenger: Passenger | null) => {
    // The boolean is the sheet's answer: false after a refusal, whose message has already been
    // shown, true once the service has accepted the passenger.
    const onSave = async (edited: Passenger): Promise<boolean> => {
      const result = passenger
        ? await passengerService.updatePassengerResult(edited)
        : await passengerService.addPassengerResult(edited);
      if (!result.ok) {
        logger.debug(`[PassengerManageScreen] 保存乘客失败: ${result.kind}`);
        showMessage(
          failureMessage(result, language.languageCode, [
            '保存失败，请重试',
            'ساقلاش مەغلۇپ بولدى، قايتا سىناڭ',
          ]),
          true,
        );
        return false;
      }
      // Not awaited, so the sheet gets its true without waiting for the reload; the success
      // message comes after the reload.
      void (async () => {
        await loadLocalPassengers();
        showMessage(passenger ? tr('保存成功', 'ساقلاندى') : tr('添加成功', 'مۇۋەپپەقىيەتلىك قوشۇلدى'));
      })();
      return true;
    };
    void navigator.showBottomSheet<void>(
      (close) => <PassengerEditSheet passenger={passenger} onSave={onSave} close={() => close()} />,
      { maxHeightFraction: 0.9 },
    );
  };

  const deletePassenger = async (p: Passenger) => {
    const yes = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        texts={{
          title: tr('删除乘客', 'يولۇچىنى ئۆچۈرۈش'),
          text: tr(`确定要删除 ${p.name} 吗？`, `${p.name} نى ئۆچۈرمەكچىمۇ؟`),
          cancel: tr(...CommonTexts.cancel),
          confirm: tr(...CommonTexts.delete),
        }}
      />
    ));
    // Only an explicit true deletes; any other result, undefined included, ends here.
    if (yes !== true) return;
    const result = await passengerService.deletePassengerResult(p.id);
    if (!alive()) return;
    if (!result.ok) {
      showMessage(failureMessage(result, language.languageCode, ['删除失败', 'ئۆچۈرۈش مەغلۇپ بولدى']), true);
      return;
    }
    await loadLocalPassengers();
    showMessage(tr('删除成功', 'مۇۋەپپەقىيەتلىك ئۆچۈرۈلدى'));
  };

  const setDefault = async (p: Passenger) => {
    const result = await passengerService.setDefaultPassengerResult(p.id);
    if (!alive()) return;
    if (result.ok) await loadLocalPassengers();
    else
      showMessage(failureMessage(result, language.languageCode, ['设置失败', 'تەڭشەش مەغلۇپ بولدى']), true);
  };

  // Deleting and setting the default run through acting.run, while editing only opens a sheet. The
  // last branch takes whatever is neither edit nor default, so a new action needs its own branch
  // above it or it would delete the passenger.
  const onMenuAction = (p: Passenger, action: LocalPassengerAction) => {
    if (action === 'edit') showAddEditDialog(p);
    else if (action === 'default') void acting.run(() => setDefault(p));
    else void acting.run(() => deletePassenger(p));
  };

  const search = (query: string) =>
    query === '' ? localPassengers : passengerService.searchPassengers(query);

  return {
    state: local.state,
    passengers: localPassengers,
    reload: loadLocalPassengers,
    search,
    showAddEditDialog,
    onMenuAction,
  };
}

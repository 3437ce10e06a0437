/*
 * Loads the bound 12306 account together with its frequent passengers and runs the dialogs that
 * bind, check and unbind it. Binding and the login check both branch on the loginStatus in the
 * service's answer: 1 reports success and reloads, 2 asks for an SMS code. The code's own answer
 * is read the same way, so a wrong code leads back to the dialog. After each service call in these
 * flows alive() is asked before the screen is touched again.
 */
import { useState } from 'react';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { useLanguage } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import type { Account12306, FrequentPassenger } from '../../models/passenger/frequent_passenger';
import { TrainAccountService } from '../../services/account/train_account_service';
import { failureMessage, succeeded, type ServiceResult } from '../../services/core/service_result';
import { CommonTexts } from '../../l10n/common_texts';
import { Bind12306Sheet, type Bind12306Input } from '../../widgets/passenger/bind_12306_sheet';
import { SmsVerifyDialog } from '../../widgets/passenger/sms_verify_dialog';
import { ConfirmDialog, openLoadingDialog } from '../../widgets/passenger/passenger_dialogs';
import type { PassengerScreenActions } from './passenger_screen_actions';

/**
 * The account and its passengers succeed or fail apart: a refused passenger list is kept in
 * frequent while the account still shows, whereas a refused account fails the whole load.
 */
interface TrainTab {
  account: Account12306 | null;
  frequent: ServiceResult<readonly FrequentPassenger[]>;
}

const NO_FREQUENT: readonly FrequentPassenger[] = [];

/**
 * The 12306 tab of the traveller screen: the bound account and its frequent passengers, and the bind, login
 * check and unbind flows. `onUnbound` runs once the account is gone, before it loads again.
 */
export function useTrainAccount(
  { showMessage, alive }: PassengerScreenActions,
  { signedIn, onUnbound }: { signedIn: boolean; onUnbound: () => void },
) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const navigator = useNavigator();
  const [trainService] = useState(() => TrainAccountService.instance);

  // The 12306 account, and its frequent passengers when it is bound.
  const train = useScreenData(
    async (): Promise<LoadResult<TrainTab>> => {
      const found = await trainService.get12306Account();
      if (!found.ok) return loadFailure(found);
      const account = found.data;
      // Without a bound account no request is made, and an empty success stands in, so an unbound
      // tab does not look like a failed one.
      const frequent = account?.isBound
        ? await trainService.getFrequentPassengers({ forceRefresh: true })
        : succeeded<readonly FrequentPassenger[]>([]);
      return { ok: true, data: { account, frequent } };
    },
    [],
    // The saved passengers' load asks for sign-in; this one waits for it.
    { enabled: signedIn, isEmpty: () => false },
  );
  const isLoadingAccount = train.state.status === 'loading';
  const accountLoadFailed = train.state.status === 'error';
  const account = train.state.status === 'content' ? train.state.data.account : null;
  // Handed out as the raw result next to frequentPassengers, because the latter is an empty list
  // both when there are none and when the request was refused.
  const frequentLoad = train.state.status === 'content' ? train.state.data.frequent : null;
  const frequentPassengers = frequentLoad?.ok ? frequentLoad.data : NO_FREQUENT;
  const load12306Account = train.reload;

  // The dialog cannot be dismissed through its barrier. It resolves to the typed code, and closing
  // it without one ends the flow with no message.
  const showSmsVerifyDialog = async (smsMessage: string | null) => {
    const code = await navigator.showDialog<string>(
      (close) => <SmsVerifyDialog smsMessage={smsMessage} close={close} />,
      { barrierDismissible: false },
    );
    if (code && alive()) await submitSmsCode(code);
  };

  // Works in a loop with showSmsVerifyDialog: status 2 shows the error and opens the dialog again
  // with the new smsMessage, and this repeats until the code is accepted, another answer comes or
  // the user closes the dialog without a code.
  const submitSmsCode = async (code: string) => {
    const closeLoading = openLoadingDialog(navigator, tr('验证中...', 'دەلىللەۋاتىدۇ...'));
    const result = await trainService.submit12306SmsCode(code);
    if (!alive()) return;
    // Closed before the result is handled, so the loading dialog does not lie over the next
    // message or dialog.
    closeLoading();
    if (!result.ok) {
      showMessage(failureMessage(result, language.languageCode, ['验证失败', 'دەلىللەش مەغلۇپ بولدى']), true);
    } else if (result.data.loginStatus === 1) {
      showMessage(tr('验证成功', 'دەلىللەش مۇۋەپپەقىيەتلىك بولدى'));
      void load12306Account();
    } else if (result.data.loginStatus === 2) {
      showMessage(tr('验证码错误，请重试', 'كود خاتا، قايتا سىناڭ'), true);
      void showSmsVerifyDialog(result.data.smsMessage);
    } else {
      showMessage(tr('验证失败', 'دەلىللەش مەغلۇپ بولدى'), true);
    }
  };

  // A good answer from the service is not yet a bound account: only loginStatus 1 is announced as
  // bound and reloads. Status 2 moves on to the SMS step, where submitSmsCode does the reload, and
  // any other status counts as failed.
  const bind12306 = async (input: Bind12306Input) => {
    const closeLoading = openLoadingDialog(navigator, tr('正在绑定...', 'باغلاۋاتىدۇ...'));
    const result = await trainService.save12306Account(input.account, input.password);
    if (!alive()) return;
    closeLoading();
    if (!result.ok) {
      showMessage(
        failureMessage(result, language.languageCode, ['绑定失败，请检查账号密码', 'باغلاش مەغلۇپ بولدى']),
        true,
      );
    } else if (result.data.loginStatus === 2) void showSmsVerifyDialog(result.data.smsMessage);
    else if (result.data.loginStatus === 1) {
      showMessage(tr('绑定成功', 'مۇۋەپپەقىيەتلىك باغلاندى'));
      void load12306Account();
    } else showMessage(tr('绑定失败', 'باغلاش مەغلۇپ بولدى'), true);
  };

  const show12306BindDialog = async () => {
    const input = await navigator.showBottomSheet<Bind12306Input>(
      (close) => <Bind12306Sheet close={close} />,
      {
        maxHeightFraction: 0.9,
      },
    );
    // No input means the sheet was closed without submitting, and nothing is sent.
    if (input && alive()) await bind12306(input);
  };

  const validateLogin = async () => {
    const closeLoading = openLoadingDialog(navigator, tr('验证中...', 'دەلىللەۋاتىدۇ...'));
    const result = await trainService.validate12306Login();
    if (!alive()) return;
    closeLoading();
    // Failures are split by kind: a "rejected" one is a real answer and falls through to the last
    // branch, which calls the login expired, while any other kind shows its own failure message. A
    // good answer with a status other than 1 or 2 also ends in that last branch.
    if (!result.ok && result.kind !== 'rejected') {
      // No answer says nothing about the 12306 login: it is not called expired.
      showMessage(failureMessage(result, language.languageCode), true);
    } else if (result.ok && result.data.loginStatus === 1) {
      showMessage(tr('登录状态正常', 'كىرىش ھالىتى نورمال'));
      void load12306Account();
    } else if (result.ok && result.data.loginStatus === 2) {
      void showSmsVerifyDialog(result.data.smsMessage);
    } else {
      showMessage(tr('登录已过期，请重新绑定', 'كىرىش مۇددىتى ئۆتتى'), true);
    }
  };

  const unbind12306Account = async () => {
    const yes = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        texts={{
          title: tr('解绑12306', '12306 باغلامنى بىكار قىلىش'),
          text: tr(
            '解绑后将无法使用12306常旅客购票，确定继续吗？',
            'باغلامنى بىكار قىلغاندىن كېيىن 12306 يولۇچىلار بىلەن بېلەت ئالالمايسىز، داۋاملاشتۇرامسىز؟',
          ),
          cancel: tr(...CommonTexts.cancel),
          confirm: tr('确定解绑', 'باغلامنى بىكار قىلىش'),
        }}
      />
    ));
    if (yes !== true) return;
    const removed = await trainService.remove12306Account();
    if (!alive()) return;
    if (removed.ok) {
      // Runs before the reload starts, so the caller can drop what it holds for the removed
      // account first.
      onUnbound();
      showMessage(tr('解绑成功', 'مۇۋەپپەقىيەتلىك بىكار قىلىندى'));
      void load12306Account();
    } else {
      showMessage(
        failureMessage(removed, language.languageCode, ['解绑失败', 'بىكار قىلىش مەغلۇپ بولدى']),
        true,
      );
    }
  };

  // An empty query gives the list of this hook's own load; any other text is searched by the
  // service.
  const search = (query: string) =>
    query === '' ? frequentPassengers : trainService.searchFrequentPassengers(query);

  return {
    isLoadingAccount,
    accountLoadFailed,
    account,
    frequentLoad,
    frequentPassengers,
    reload: load12306Account,
    search,
    show12306BindDialog,
    validateLogin,
    unbind12306Account,
  };
}

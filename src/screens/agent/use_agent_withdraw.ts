import { useEffect, useState } from 'react';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import type { TextPair } from '../../l10n/text_pair';
import type { AgentData, AgentSettings, AgentWithdrawalResult } from '../../models/agent/agent_records';
import { AgentService } from '../../services/agent_service';
import { AgentShareService } from '../../services/agent_share_service';
import { failureMessage, failureTexts } from '../../services/core/service_result';
import { WeChatAuthService, type WeChatAuthAnswer } from '../../services/account/wechat_auth_service';
import { useActionKey } from '../../utils/action_key';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';
import { showBindWeChatDialog, showWithdrawSuccessDialog } from '../../widgets/agent/agent_withdraw_dialogs';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { checkSubmit, validateAmount } from './agent_withdraw_rules';

interface WithdrawData {
  agent: AgentData | null;
  settings: AgentSettings;
  withdrawals: AgentWithdrawalResult;
}

export const WITHDRAW_UNCONFIRMED: TextPair = [
  '提现结果未确认，请查看提现记录',
  'نەقلەشتۈرۈش نەتىجىسى ئېنىق ئەمەس، خاتىرىنى كۆرۈڭ',
];
const WITHDRAW_FAILED: TextPair = ['提现失败', 'مەغلۇپ بولدى'];
const INSTALL_WECHAT: TextPair = ['请先安装微信', 'ئاۋۋال ئۈندىدار ئورنىتىڭ'];

async function loadWithdrawPage(): Promise<LoadResult<WithdrawData>> {
  const info = await AgentService.instance.getInfo();
  if (!info.ok) return loadFailure(info);
  const withdrawals = await AgentService.instance.getWithdrawals();
  if (!withdrawals.ok) return loadFailure(withdrawals);
  return {
    ok: true,
    data: { agent: info.data.agent, settings: info.data.settings, withdrawals: withdrawals.data },
  };
}

/**
 * The payout page's data and actions. A request is sent once per tap and never twice: the button is off while
 * it runs, and one whose answer was lost is looked up in the records instead of being offered again. Binding
 * WeChat, when it is missing, happens on the spot.
 */
export function useAgentWithdraw() {
  const tr = useTr();
  const language = useLanguage();
  const holders = useHolders();
  const [tab, setTab] = useState(0);
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<TextPair | null>(null);
  const submitting = useSubmitGuard();
  const keys = useActionKey();
  const { state, reload } = useScreenData(() => loadWithdrawPage(), [], {
    signIn: true,
    isEmpty: () => false,
  });
  const fullReload = () => reload({ fresh: true });
  const pull = usePullToRefresh(fullReload);
  const data = state.status === 'content' ? state.data : null;

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let live = true;
    const user = holders.user;
    const onAnswer = (answer: WeChatAuthAnswer) => {
      if (!submitting.alive() || answer.purpose !== 'withdrawBind') return;
      if (answer.errCode !== 0 || answer.code === null) {
        if (answer.errCode !== -2)
          MessageUtils.showSnackBar(holders.language.tr('授权失败', 'سالاھىيەت بېرىش مەغلۇپ بولدى'), {
            severity: 'error',
          });
        return;
      }
      void user.bindWeChat(answer.code).then((ok) => {
        if (!submitting.alive()) return;
        if (ok)
          MessageUtils.showSnackBar(
            holders.language.tr('微信绑定成功，现在可以提现了', 'ئۈندىدار مۇۋەپپەقىيەتلىك باغلاندى'),
            { severity: 'success' },
          );
        else
          MessageUtils.showSnackBar(
            holders.language.tr(...(user.errorMessage ?? ['绑定失败', 'باغلاش مەغلۇپ بولدى'])),
            {
              severity: 'error',
            },
          );
      });
    };
    WeChatAuthService.instance.subscribe(onAnswer).then(
      (u) => (live ? (unsubscribe = u) : u()),
      (e: unknown) => logger.debug(`[Agent] 微信SDK初始化失败: ${e instanceof Error ? e.name : typeof e}`),
    );
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [holders, submitting]);

  const onAmount = (text: string) => {
    setAmount(text);
    setAmountError(validateAmount(text, data?.settings ?? null, data?.agent ?? null));
  };

  const bindWeChat = async () => {
    const started = await WeChatAuthService.instance.requestAuth('withdrawBind');
    if (!submitting.alive() || started.ok) return;
    if (started.kind === 'unavailable')
      MessageUtils.showSnackBar(tr(...INSTALL_WECHAT), { severity: 'error' });
    else if (started.kind === 'missingPlugin')
      MessageUtils.showSnackBar(tr(...failureTexts(started)), { severity: 'error' });
    else
      MessageUtils.showSnackBar(tr('微信授权失败，请重试', 'ئۈندىدار سالاھىيەت مەغلۇپ بولدى'), {
        severity: 'error',
      });
  };

  const openMiniProgram = async () => {
    const r = await AgentShareService.instance.launchWithdrawals();
    if (!submitting.alive() || r.ok) return;
    MessageUtils.showSnackBar(
      r.kind === 'unavailable'
        ? tr(...INSTALL_WECHAT)
        : r.kind === 'missingPlugin'
          ? tr(...failureTexts(r))
          : tr('跳转失败，请手动打开微信小程序', 'ئاتلاش مەغلۇپ بولدى، قولدا ئېچىڭ'),
      { severity: 'error' },
    );
  };

  const submit = () =>
    submitting.run(async (alive) => {
      const user = holders.user.user;
      if (user === null || !user.hasWechat) {
        if ((await showBindWeChatDialog()) && alive()) await bindWeChat();
        return;
      }
      const check = checkSubmit(amount, data?.settings ?? null, data?.agent ?? null);
      if (!check.ok) {
        MessageUtils.showSnackBar(tr(...check.message), { severity: 'error' });
        return;
      }
      // The same amount tapped again after a lost answer carries the same key, so it is paid out once.
      const r = await AgentService.instance.withdraw(check.fen, keys.keyFor(`withdraw:${check.fen}`));
      if (!alive()) return;
      if (r.ok) {
        keys.settle();
        setAmount('');
        setAmountError(null);
        void fullReload();
        if ((await showWithdrawSuccessDialog()) && alive()) await openMiniProgram();
      } else if (r.kind === 'mayHaveSaved') {
        MessageUtils.showSnackBar(tr(...WITHDRAW_UNCONFIRMED), { severity: 'warning' });
        setTab(1);
        void fullReload();
      } else {
        keys.settle();
        MessageUtils.showSnackBar(failureMessage(r, language.languageCode, WITHDRAW_FAILED), {
          severity: 'error',
        });
      }
    });

  return {
    state,
    data,
    reload,
    fullReload,
    pull,
    tab,
    setTab,
    amount,
    amountError,
    onAmount,
    busy: submitting.busy,
    submit,
  };
}

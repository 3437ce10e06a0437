import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate, type TextPair } from '../../l10n/text_pair';
import type { AgentData, AgentSettings, AgentWithdrawalResult } from '../../models/agent/agent_records';
import { AgentService } from '../../services/agent_service';
import { AgentShareService } from '../../services/agent_share_service';
import { failureMessage, failureTexts } from '../../services/core/service_result';
import { WeChatAuthService, type WeChatAuthAnswer } from '../../services/account/wechat_auth_service';
import { useActionKey } from '../../utils/action_key';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';
import { formatYuan } from '../../utils/money';
import { showBindWeChatDialog, showWithdrawSuccessDialog } from '../../widgets/agent/agent_withdraw_dialogs';
import {
  WithdrawEmptyState,
  WithdrawRecordItem,
  WithdrawStatsCard,
} from '../../widgets/agent/agent_withdraw_parts';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { PullColumn } from '../../widgets/agent/agent_list_body';
import { checkSubmit, validateAmount } from './agent_withdraw_rules';

const BLUE = '#2A6DFF';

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
 * The agent's payout to the WeChat wallet: the form and the past requests. A request is sent once per tap
 * and never twice: the button is off while it runs, and one whose answer was lost is looked up in the records
 * instead of being offered again. Binding WeChat, when it is missing, happens on the spot.
 */
export function AgentWithdrawScreen() {
  const tr = useTr();
  const language = useLanguage();
  const holders = useHolders();
  const c = useThemeHelper();
  const font = language.isChinese ? undefined : UYGHUR_FONT_STACK;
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

  if (state.status === 'loading')
    return (
      <Box data-testid="agent-withdraw-screen" sx={{ flex: 1, display: 'flex', bgcolor: c.scaffoldBg }}>
        <LoadingView color={BLUE} testId="agent-withdraw-loading" />
      </Box>
    );

  const header = (
    <CustomAppBar
      title={tr('提现', 'نەقلەشتۈرۈش')}
      backgroundColor={`linear-gradient(135deg, ${BLUE}, #5A8FFF)`}
      actions={
        <IconButton
          data-testid="agent-withdraw-refresh"
          aria-label={tr('刷新', 'يېڭىلاش')}
          onClick={() => void fullReload()}
          sx={{ color: '#fff' }}
        >
          <RefreshRounded />
        </IconButton>
      }
    />
  );

  if (data === null)
    return (
      <Box
        data-testid="agent-withdraw-screen"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: c.scaffoldBg }}
      >
        {header}
        <ErrorRetryView
          testId="agent-withdraw-error"
          message={`${tr(...CommonTexts.loadFailed)}\n${state.status === 'error' ? state.message : ''}`}
          retryLabel={tr(...CommonTexts.retry)}
          onRetry={() => void reload()}
        />
      </Box>
    );

  const minimum = String(Math.round(data.settings.minWithdraw / 100));
  const balance = data.agent?.availableBalance ?? 0;
  const tabs: TextPair[] = [
    ['申请提现', 'نەقلەشتۈرۈش ئىلتىماسى'],
    ['提现记录', 'نەقلەشتۈرۈش خاتىرىسى'],
  ];

  return (
    <Box
      data-testid="agent-withdraw-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      {header}
      <Box role="tablist" sx={{ display: 'flex', bgcolor: c.cardColor }}>
        {tabs.map((label, i) => (
          <ButtonBase
            key={label[0]}
            role="tab"
            aria-selected={tab === i}
            data-testid="agent-withdraw-tab"
            onClick={() => setTab(i)}
            sx={{
              flex: 1,
              py: 1.5,
              fontSize: 14,
              fontFamily: font,
              fontWeight: tab === i ? 700 : 500,
              color: tab === i ? BLUE : c.textSecondary,
              borderBottom: `2px solid ${tab === i ? BLUE : 'transparent'}`,
            }}
          >
            {tr(...label)}
          </ButtonBase>
        ))}
      </Box>
      {tab === 0 ? (
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            minHeight: 0,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Box
            data-testid="agent-withdraw-balance-card"
            sx={{
              p: 2,
              borderRadius: '16px',
              color: '#fff',
              background: `linear-gradient(135deg, ${BLUE}, #5A8FFF)`,
            }}
          >
            <Typography sx={{ fontSize: 13, opacity: 0.9, fontFamily: font }}>
              {tr('可提现余额', 'نەقلەشتۈرگىلى بولىدىغان')}
            </Typography>
            <Typography data-testid="agent-withdraw-balance" sx={{ fontSize: 32, fontWeight: 800 }}>
              <bdi>{`¥${formatYuan(balance)}`}</bdi>
            </Typography>
            <Box sx={{ display: 'flex', mt: 1, pt: 1, borderTop: '1px solid rgba(255,255,255,0.3)' }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>
                  <bdi>{`¥${data.withdrawals.totalWithdrawn}`}</bdi>
                </Typography>
                <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
                  {tr('已提现总额', 'نەقلەشتۈرۈلگەن')}
                </Typography>
              </Box>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>
                  <bdi>{`¥${data.withdrawals.pendingAmount}`}</bdi>
                </Typography>
                <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
                  {tr('处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ')}
                </Typography>
              </Box>
            </Box>
          </Box>
          <Box
            data-testid="agent-withdraw-amount-card"
            sx={{
              p: 2,
              borderRadius: '16px',
              bgcolor: c.cardColor,
              border: `1px solid ${amountError ? '#FF5A5F' : 'transparent'}`,
            }}
          >
            <Typography sx={{ fontWeight: 700, fontFamily: font }}>
              {tr('提现金额', 'نەقلەشتۈرۈش سوممىسى')}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <Typography sx={{ fontSize: 26, fontWeight: 800 }}>¥</Typography>
              <InputBase
                value={amount}
                onChange={(e) => onAmount(e.target.value)}
                placeholder={tr('请输入金额', 'سومما كىرگۈزۈڭ')}
                inputProps={{
                  inputMode: 'decimal',
                  'data-testid': 'agent-withdraw-amount',
                  'aria-label': tr('提现金额', 'نەقلەشتۈرۈش سوممىسى'),
                }}
                sx={{ flex: 1, fontSize: 24, fontWeight: 700, fontFamily: font }}
              />
              <Button
                data-testid="agent-withdraw-all"
                onClick={() => onAmount(formatYuan(balance))}
                sx={{ fontFamily: font }}
              >
                {tr('全部', 'ھەممىسى')}
              </Button>
            </Box>
            <Box
              sx={{
                height: 2,
                borderRadius: 1,
                background: amountError ? '#FF5A5F' : `linear-gradient(90deg, ${BLUE}, #5A8FFF)`,
              }}
            />
            {amountError !== null && (
              <Box
                data-testid="agent-withdraw-amount-error"
                role="alert"
                sx={{
                  mt: 1,
                  p: 1,
                  borderRadius: '8px',
                  bgcolor: '#FF5A5F1A',
                  color: '#FF5A5F',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.75,
                  fontSize: 13,
                  fontFamily: font,
                }}
              >
                <ErrorOutlineRounded sx={{ fontSize: 18 }} />
                {tr(...amountError)}
              </Box>
            )}
            <Typography
              data-testid="agent-withdraw-minimum"
              sx={{ mt: 1.25, fontSize: 12, color: c.textSecondary, fontFamily: font }}
            >
              {tr(
                `最低提现金额: ${isolate(`¥${minimum}`)}，提现后将转入微信零钱`,
                `ئەڭ تۆۋەن نەقلەشتۈرۈش سوممىسى: ${isolate(`¥${minimum}`)}،  ئۈندىدار ھىساۋاتىڭىزغا يۆتكىلىدۇ`,
              )}
            </Typography>
          </Box>
          <Button
            data-testid="agent-withdraw-submit"
            variant="contained"
            disabled={submitting.busy || amountError !== null}
            onClick={() => void submit()}
            sx={{
              height: 50,
              borderRadius: '25px',
              fontSize: 16,
              fontWeight: 700,
              fontFamily: font,
              background: amountError !== null ? '#CCD3DC' : `linear-gradient(135deg, ${BLUE}, #5A8FFF)`,
            }}
          >
            {submitting.busy ? (
              <CircularProgress size={22} sx={{ color: '#fff' }} />
            ) : (
              tr('确认提现', 'نەقلەشتۈرۈشنى جەزملەشتۈرۈش')
            )}
          </Button>
        </Box>
      ) : (
        <PullColumn pull={pull} testId="agent-withdraw-records">
          <WithdrawStatsCard
            totalWithdrawn={data.withdrawals.totalWithdrawn}
            pendingAmount={data.withdrawals.pendingAmount}
          />
          {data.withdrawals.list.length === 0 ? (
            <WithdrawEmptyState />
          ) : (
            data.withdrawals.list.map((r, i) => <WithdrawRecordItem key={r.id ?? `i${i}`} record={r} />)
          )}
        </PullColumn>
      )}
    </Box>
  );
}

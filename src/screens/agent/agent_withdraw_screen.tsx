import Box from '@mui/material/Box';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { formatYuan } from '../../utils/money';
import {
  WithdrawEmptyState,
  WithdrawRecordItem,
  WithdrawStatsCard,
} from '../../widgets/agent/agent_withdraw_parts';
import { PageFrame } from '../../widgets/common/page_frame';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { PullColumn } from '../../widgets/agent/agent_list_body';
import {
  BLUE,
  WithdrawAmountCard,
  WithdrawBalanceCard,
  WithdrawSubmitButton,
  useWithdrawBar,
  WithdrawTabs,
} from './agent_withdraw_form';
import { useAgentWithdraw } from './use_agent_withdraw';

/**
 * The agent's payout to the WeChat wallet: the form and the past requests. A request is sent once per tap
 * and never twice: the button is off while it runs, and one whose answer was lost is looked up in the records
 * instead of being offered again. Binding WeChat, when it is missing, happens on the spot.
 */
export function AgentWithdrawScreen() {
  const tr = useTr();
  const c = useThemeHelper();
  const page = useAgentWithdraw();
  const bar = useWithdrawBar(() => void page.fullReload());
  const { state, data } = page;

  if (state.status === 'loading')
    return (
      <Box data-testid="agent-withdraw-screen" sx={{ flex: 1, display: 'flex', bgcolor: c.scaffoldBg }}>
        <LoadingView color={BLUE} testId="agent-withdraw-loading" />
      </Box>
    );

  if (data === null)
    return (
      <PageFrame testId="agent-withdraw-screen" size="grow" background={c.scaffoldBg} bar={bar}>
        <ErrorRetryView
          testId="agent-withdraw-error"
          message={`${tr(...CommonTexts.loadFailed)}\n${state.status === 'error' ? state.message : ''}`}
          retryLabel={tr(...CommonTexts.retry)}
          onRetry={() => void page.reload()}
        />
      </PageFrame>
    );

  const balance = data.agent?.availableBalance ?? 0;

  return (
    <PageFrame testId="agent-withdraw-screen" background={c.scaffoldBg} bar={bar}>
      <WithdrawTabs tab={page.tab} onTab={page.setTab} />
      {page.tab === 0 ? (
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
          <WithdrawBalanceCard
            balance={balance}
            totalWithdrawn={data.withdrawals.totalWithdrawn}
            pendingAmount={data.withdrawals.pendingAmount}
          />
          <WithdrawAmountCard
            amount={page.amount}
            error={page.amountError}
            minimum={String(Math.round(data.settings.minWithdraw / 100))}
            onAmount={page.onAmount}
            onAll={() => page.onAmount(formatYuan(balance))}
          />
          <WithdrawSubmitButton
            busy={page.busy}
            error={page.amountError !== null}
            onSubmit={() => void page.submit()}
          />
        </Box>
      ) : (
        <PullColumn pull={page.pull} testId="agent-withdraw-records">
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
    </PageFrame>
  );
}

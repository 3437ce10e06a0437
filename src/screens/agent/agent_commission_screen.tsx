import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { isolate, type TextPair } from '../../l10n/text_pair';
import type { AgentCommissionResult, CommissionType } from '../../models/agent/agent_records';
import { AgentService } from '../../services/agent_service';
import { CommissionCard } from '../../widgets/agent/agent_list_parts';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyView } from '../../widgets/common/state_views';
import { AgentListBody } from '../../widgets/agent/agent_list_body';

const ORANGE = '#FF7A00';

export const COMMISSION_TABS: ReadonlyArray<{ type: CommissionType; label: TextPair }> = [
  { type: '', label: ['全部', 'ھەممىسى'] },
  { type: 'order', label: ['订单佣金', 'زاكاز مۇكاپاتى'] },
  { type: 'invite', label: ['邀请奖励', 'تەكلىپ مۇكاپاتى'] },
  { type: 'vip', label: ['VIP推广', 'VIP تەشۋىقات'] },
];

/** The agent's commission records of one kind, the first 50; the title carries the backend's total. */
export function AgentCommissionScreen() {
  const tr = useTr();
  const language = useLanguage();
  const c = useThemeHelper();
  const font = language.isChinese ? undefined : UYGHUR_FONT_STACK;
  const [filterType, setFilterType] = useState<CommissionType>('');
  // Only the chosen tab's answer is drawn: a late answer for a tab left meanwhile is dropped.
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<AgentCommissionResult>> => {
      const r = await AgentService.instance.getCommissions(50, filterType);
      return r.ok ? { ok: true, data: r.data } : loadFailure(r);
    },
    [filterType],
    { signIn: true, isEmpty: (d) => d.list.length === 0 },
  );
  const total = state.status === 'content' || state.status === 'empty' ? state.data.total : 0;

  return (
    <Box
      data-testid="agent-commission-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      <CustomAppBar
        backgroundColor={ORANGE}
        title={
          <span data-testid="agent-commission-title">
            {tr(`佣金明细 (${isolate(String(total))})`, `پايدا تەپسىلاتى (${isolate(String(total))})`)}
          </span>
        }
      />
      <Box role="tablist" sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, bgcolor: c.cardColor }}>
        {COMMISSION_TABS.map((t) => {
          const selected = t.type === filterType;
          return (
            <ButtonBase
              key={t.type}
              role="tab"
              aria-selected={selected}
              data-testid="agent-commission-tab"
              onClick={() => {
                if (!selected) setFilterType(t.type);
              }}
              sx={{
                flex: 1,
                minWidth: 0,
                py: 0.75,
                borderRadius: '16px',
                fontSize: 13,
                fontFamily: font,
                fontWeight: selected ? 700 : 500,
                color: selected ? '#fff' : c.textSecondary,
                background: selected ? `linear-gradient(135deg, ${ORANGE}, #FFAA00)` : c.inputBgColor,
                transition: 'background 200ms, color 200ms',
              }}
            >
              {tr(...t.label)}
            </ButtonBase>
          );
        })}
      </Box>
      <AgentListBody
        state={state}
        colour={ORANGE}
        testId="agent-commission"
        reload={reload}
        empty={
          <EmptyView
            testId="agent-commission-empty"
            title={tr('暂无记录', 'تېخى خاتىرە يوق')}
            titleSx={{ color: c.textSecondary, fontFamily: font }}
          />
        }
      >
        {(data) => data.list.map((r, i) => <CommissionCard key={i} record={r} index={i} />)}
      </AgentListBody>
    </Box>
  );
}

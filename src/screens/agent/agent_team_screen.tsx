import Box from '@mui/material/Box';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { isolate } from '../../l10n/text_pair';
import type { AgentTeamResult } from '../../models/agent/agent_records';
import { AgentService } from '../../services/agent_service';
import { MemberCard } from '../../widgets/agent/agent_list_parts';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyView } from '../../widgets/common/state_views';
import { AgentListBody } from '../../widgets/agent/agent_list_body';

const PURPLE = '#6C5CE7';

/** The members the agent invited, the first 50, with the commission each has brought. */
export function AgentTeamScreen() {
  const tr = useTr();
  const language = useLanguage();
  const c = useThemeHelper();
  const font = language.isChinese ? undefined : UYGHUR_FONT_STACK;
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<AgentTeamResult>> => {
      const r = await AgentService.instance.getTeam();
      return r.ok ? { ok: true, data: r.data } : loadFailure(r);
    },
    [],
    { signIn: true, isEmpty: (d) => d.list.length === 0 },
  );
  const total = state.status === 'content' || state.status === 'empty' ? state.data.total : 0;

  return (
    <Box
      data-testid="agent-team-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      <CustomAppBar
        backgroundColor={PURPLE}
        title={
          <span data-testid="agent-team-title">
            {tr(`我的团队 (${isolate(String(total))})`, `گۇرۇپپام (${isolate(String(total))})`)}
          </span>
        }
      />
      <AgentListBody
        state={state}
        colour={PURPLE}
        testId="agent-team"
        reload={reload}
        empty={
          <EmptyView
            testId="agent-team-empty"
            icon={
              <Box
                sx={{
                  width: 80,
                  height: 80,
                  borderRadius: '50%',
                  bgcolor: `${PURPLE}1A`,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <GroupAddRounded sx={{ color: PURPLE, fontSize: 40 }} />
              </Box>
            }
            title={tr('还没有团队成员', 'تېخى گۇرۇپپا ئەزاسى يوق')}
            titleSx={{ fontWeight: 700, fontFamily: font }}
            hint={tr('邀请好友加入，一起赚收益', 'دوستلىرىڭىزنى تەكلىپ قىلىڭ')}
            hintSx={{ color: c.textSecondary, fontFamily: font }}
          />
        }
      >
        {(data) => data.list.map((m, i) => <MemberCard key={m.userId ?? `i${i}`} member={m} index={i} />)}
      </AgentListBody>
    </Box>
  );
}

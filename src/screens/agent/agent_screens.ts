import { screen } from '../screen_entry';

/**
 * The agent programme's screens, opened by name: the centre from the profile tab's agent banner, the others
 * from the centre, each without arguments.
 */
export const agentScreens = {
  AgentCenter: screen<Record<string, never>>(() =>
    import('./agent_center_screen').then((m) => m.AgentCenterScreen),
  ),
  AgentCommissions: screen<Record<string, never>>(() =>
    import('./agent_commission_screen').then((m) => m.AgentCommissionScreen),
  ),
  AgentInvite: screen<Record<string, never>>(() =>
    import('./agent_invite_screen').then((m) => m.AgentInviteScreen),
  ),
  AgentWithdraw: screen<Record<string, never>>(() =>
    import('./agent_withdraw_screen').then((m) => m.AgentWithdrawScreen),
  ),
  AgentTeam: screen<Record<string, never>>(() =>
    import('./agent_team_screen').then((m) => m.AgentTeamScreen),
  ),
};

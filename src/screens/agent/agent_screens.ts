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
  AgentTeam: screen<Record<string, never>>(() =>
    import('./agent_team_screen').then((m) => m.AgentTeamScreen),
  ),
};

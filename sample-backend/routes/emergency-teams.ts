/*
 * Serves the demo emergency teams to signed-in users, as a list and one by one. Both replies are
 * built by the same function from the team and the start time kept in the publications state, and
 * differ in its last argument: false for the list, true for a single team.
 */
import { authenticated } from '../auth';
import { DEMO_EMERGENCY_TEAMS, emergencyTeamBody } from '../demo-data/emergency-teams';
import { errorReply, jsonReply } from '../reply';
import type { Router } from '../router';

const getEmergencyTeams = authenticated((context) => {
  const start = context.state.publications.startedAt;
  return jsonReply(200, { items: DEMO_EMERGENCY_TEAMS.map((team) => emergencyTeamBody(team, start, false)) });
});

const getEmergencyTeam = authenticated((context) => {
  const team = DEMO_EMERGENCY_TEAMS.find((entry) => entry.id === context.params.id);
  if (!team) return errorReply(404, 'Squadra di emergenza non trovata.', ["L'identificativo non corrisponde a nessuna squadra."]);
  return jsonReply(200, emergencyTeamBody(team, context.state.publications.startedAt, true));
});

export function registerEmergencyTeamRoutes(router: Router): void {
  router.add('GET', '/api/v1/emergency-teams', getEmergencyTeams);
  router.add('GET', '/api/v1/emergency-teams/:id', getEmergencyTeam);
}

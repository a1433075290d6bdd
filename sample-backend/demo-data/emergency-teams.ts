// The emergency teams of the demo company, each with its appointment document.
import { safetyManualAttachment } from './files';

export interface DemoEmergencyTeam {
  id: string;
  title: string;
  /** Days before the run's start that the team was last appointed. */
  appointedDaysAgo: number;
  documentTitle: string;
}

export const DEMO_EMERGENCY_TEAMS: readonly DemoEmergencyTeam[] = [
  { id: 'team-antincendio', title: 'Squadra antincendio', appointedDaysAgo: 40, documentTitle: 'Nomina della squadra antincendio' },
  { id: 'team-primo-soccorso', title: 'Squadra di primo soccorso', appointedDaysAgo: 75, documentTitle: 'Addetti al primo soccorso' },
  { id: 'team-evacuazione', title: 'Squadra di evacuazione', appointedDaysAgo: 120, documentTitle: 'Piano di evacuazione e coordinatori' },
];

const DAY = 24 * 60 * 60 * 1000;

/** The team as a list entry; `withDocument` adds its document, as the single call gives it in full. */
export function emergencyTeamBody(team: DemoEmergencyTeam, start: number, withDocument: boolean): Record<string, unknown> {
  const appointed = new Date(start - team.appointedDaysAgo * DAY);
  appointed.setHours(9, 0, 0, 0);
  const body: Record<string, unknown> = { id: team.id, title: team.title, date: appointed.toISOString() };
  if (withDocument) body.document = teamDocument(team, appointed.getTime());
  return body;
}

function teamDocument(team: DemoEmergencyTeam, lastUpdate: number): Record<string, unknown> {
  return safetyManualAttachment(`${team.id}-nomina`, team.documentTitle, lastUpdate);
}

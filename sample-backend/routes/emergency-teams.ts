import type { Router } from '../router';

export function registerEmergencyTeamRoutes(_router: Router): void {}

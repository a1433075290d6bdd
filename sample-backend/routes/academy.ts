import type { Router } from '../router';

export function registerAcademyRoutes(_router: Router): void {}

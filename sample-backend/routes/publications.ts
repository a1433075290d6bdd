import type { Router } from '../router';

export function registerPublicationRoutes(_router: Router): void {}

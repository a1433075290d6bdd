import type { Router } from '../router';

export function registerCanteenRoutes(_router: Router): void {}

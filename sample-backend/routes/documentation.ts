import type { Router } from '../router';

export function registerDocumentationRoutes(_router: Router): void {}

import type { Router } from '../router';

export function registerAddressBookRoutes(_router: Router): void {}

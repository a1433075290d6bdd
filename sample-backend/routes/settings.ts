/*
 * Serves the settings without sign-in, built for each request from the address in context.baseUrl.
 */
import { demoSettings } from '../demo-data/settings';
import { jsonReply } from '../reply';
import type { Router } from '../router';

export function registerSettingsRoutes(router: Router): void {
  router.add('GET', '/api/v1/shared/settings', (context) => jsonReply(200, demoSettings(context.baseUrl)));
}

/*
 * Hands uncaught script errors and unhandled promise rejections to one handler, tagged 'error' or
 * 'rejection'; without an error object, the event's message goes instead.
 */
import type { UncaughtErrorsDriver } from '../drivers';

export function createWebUncaughtErrors(): UncaughtErrorsDriver {
  return {
    setHandler(handler) {
      window.addEventListener('error', (event) => handler(event.error ?? event.message, 'error'));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason, 'rejection'));
    },
  };
}

import type { AnalyticsDriver, AnalyticsValue } from '../drivers';

// The preview sends no analytics anywhere; it keeps the events for the browser tests to read.
export function createWebAnalytics() {
  const events: { name: string; parameters: Record<string, AnalyticsValue> }[] = [];
  const driver: AnalyticsDriver = {
    async logEvent(name, parameters) {
      events.push({ name, parameters: { ...parameters } });
    },
  };
  return { driver, events };
}

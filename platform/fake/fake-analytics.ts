/*
 * Records analytics events in memory, in call order.
 */
import type { AnalyticsDriver, AnalyticsValue } from '../drivers';

export interface FakeAnalyticsEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

export function createFakeAnalytics() {
  const events: FakeAnalyticsEvent[] = [];
  const driver: AnalyticsDriver = {
    async logEvent(name, parameters) {
      // The copy keeps later changes to the caller's object out of the record.
      events.push({ name, parameters: { ...parameters } });
    },
  };
  return { driver, events };
}

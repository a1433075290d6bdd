import { getAnalytics, logEvent, type Analytics } from '@react-native-firebase/analytics';
import type { AnalyticsDriver, AnalyticsValue } from '../drivers';

// The typed overloads fix the parameters of the service's reserved event names ("view_item"
// takes items and prices); this app sends its own parameters under that name, as the service allows.
const sendEvent = logEvent as unknown as (
  analytics: Analytics,
  name: string,
  parameters: Record<string, AnalyticsValue>,
) => Promise<void> | void;

export function createNativeAnalytics(): AnalyticsDriver {
  return {
    async logEvent(name, parameters) {
      await sendEvent(getAnalytics(), name, parameters);
    },
  };
}

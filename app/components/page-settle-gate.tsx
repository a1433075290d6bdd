import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { waitForArrival } from './page-settle';
import type { SettlingNavigation } from './page-settle-types';

// The root routes that have settled on screen and take touches.
const settledRoutes = new Set<string>();

/** Whether the root route of `routeKey` has settled on screen; false while it is coming into view or covered. */
export function isPageSettled(routeKey: string): boolean {
  return settledRoutes.has(routeKey);
}

/**
 * A root route takes no touch until it has settled on screen, as a phone's stack refuses them
 * during its transition: the second tap of a double tap then acts neither on the page the first
 * one opened nor on the page it revealed. A covered page waits again from when it comes back.
 */
export function PageSettleGate({ navigation, routeKey, children }: { navigation: SettlingNavigation; routeKey: string; children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const settle = () => {
      settledRoutes.add(routeKey);
      setSettled(true);
    };
    const unsettle = () => {
      stopWaiting();
      settledRoutes.delete(routeKey);
      setSettled(false);
    };
    let stopWaiting = waitForArrival(navigation, settle);
    const stopFocus = navigation.addListener('focus', () => {
      unsettle();
      stopWaiting = waitForArrival(navigation, settle);
    });
    const stopBlur = navigation.addListener('blur', unsettle);
    return () => {
      stopFocus();
      stopBlur();
      stopWaiting();
      settledRoutes.delete(routeKey);
    };
  }, [navigation, routeKey]);
  // The shield takes the touches in the browser too, where a descendant's own pointer-events may override its parent's.
  return (
    <View style={styles.page} pointerEvents={settled ? 'auto' : 'none'}>
      {children}
      {settled ? null : <View testID="page-settling" pointerEvents="auto" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

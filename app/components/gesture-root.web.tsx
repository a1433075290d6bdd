import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser recognises drags from pointer events and needs no gesture root: a view that fills the page as the phone's root does. */
export function GestureRoot({ children }: PropsWithChildren) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deferredScreen } from '../../components/deferred-screen';
import { usePageNavigator } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';

// A tool of the preview, loaded when first opened; phones leave it out of their bundle.
const KitGallery = deferredScreen(() => import('./kit-gallery').then((module) => module.KitGallery));

/** Whether the preview was opened with "?kitGallery=1". */
function kitGalleryRequested(): boolean {
  return new URLSearchParams(window.location.search).get('kitGallery') === '1';
}

/** The preview's page of shared components, opened with "?kitGallery=1": a button in the corner pushes it. */
export function KitGalleryDock({ appState }: { appState: AppState }) {
  const [available] = useState(kitGalleryRequested);
  const navigator = usePageNavigator();
  if (!available || !navigator) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Pressable testID="kit-gallery-open" role="button" style={styles.button} onPress={() => void navigator.push(<KitGallery appState={appState} />)}>
        <Text style={styles.buttonText}>Kit</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', left: 8, bottom: 92, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 14, backgroundColor: 'rgba(0, 44, 88, 0.85)' },
  buttonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});

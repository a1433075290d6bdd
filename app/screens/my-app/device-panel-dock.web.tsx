import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { devicePanelControls } from '../../../platform/device-panel-controls';
import { deferredScreen } from '../../components/deferred-screen';

// A tool of the preview, loaded when first opened; phones leave it out of their bundle.
const DevicePanel = deferredScreen(() => import('../../components/device-panel').then((module) => module.DevicePanel));

/** The preview's device panel, opened with "?devicePanel=1": a button in the corner that shows it over the app. */
export function DevicePanelDock() {
  const [available] = useState(() => devicePanelControls() !== undefined);
  const [open, setOpen] = useState(false);
  if (!available) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {open ? (
        <View style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.content}>
            <DevicePanel />
          </ScrollView>
        </View>
      ) : null}
      <Pressable testID="device-panel-open" role="button" accessibilityState={{ expanded: open }} style={styles.button} onPress={() => setOpen(!open)}>
        <Text style={styles.buttonText}>{open ? 'Close device' : 'Device'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 8, right: 8, bottom: 56, maxHeight: '70%', borderRadius: 12, backgroundColor: '#F6F5F4', elevation: 6 },
  content: { padding: 8 },
  button: { position: 'absolute', right: 8, bottom: 92, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 14, backgroundColor: 'rgba(0, 44, 88, 0.85)' },
  buttonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});

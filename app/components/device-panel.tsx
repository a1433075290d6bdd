/*
 * Draws switches and buttons that read and change a set of device controls, and draws nothing
 * where there are none. The hardware state lives in those controls and not in React, so the panel
 * reads it again on every render and forces a render after its own changes and once a second.
 * React state holds just the last monitor reply and the QR text being typed.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { devicePanelControls } from '../../platform/device-panel-controls';
import type { WebHardwareControls } from '../../platform/web/web-hardware';
import { BeaconService } from '../services/beacon-service';

// The sample back-end knows this beacon as one of the company's stamping points.
const COMPANY_BEACON = { major: 1, minor: 101 };
/**
 * Handled as one group: the switch reads "Granted" only when all three are.
 */
const RANGING_PERMISSIONS = ['bluetooth', 'location', 'bluetoothScan'] as const;
/**
 * Sent to the app's channel as they stand; each is also a button's text and the end of its testID,
 * as in `device-call-foundBeacon`.
 */
const MONITOR_CALLS = ['fromBeaconNotification', 'foundBeacon', 'outBeacon'] as const;
const REFRESH_MS = 1000;
// A product of the sample back-end's demo documentation.
const DEMO_QR_TEXT = 'TV-PRD-0001';

/**
 * Holds no state of its own: a press only calls `onPress`, and the look changes once the caller
 * renders again with a new `on`.
 */
function Toggle({ id, label, on, onText, offText, onPress }: {
  id: string;
  label: string;
  on: boolean;
  onText: string;
  offText: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={id} accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={onPress} style={[styles.toggle, on && styles.toggleOn]}>
        <Text style={[styles.toggleText, on && styles.toggleTextOn]}>{on ? onText : offText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes a `device` that is sure to exist, so its hooks and its timer run only where there are
 * controls.
 */
function Panel({ device }: { device: WebHardwareControls }) {
  // The count is never read; raising it makes React render again, and that render reads the
  // hardware afresh.
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const [reply, setReply] = useState('');
  const [qrText, setQrText] = useState(DEMO_QR_TEXT);
  useEffect(() => {
    // Picks up changes made outside the panel, such as the app starting to range or sending a
    // message. The cleanup stops the timer when the panel goes away.
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  // Builds a press handler. The change must run before the refresh, so that the switch shows the
  // new state without waiting for the next tick.
  const act = (change: () => void) => () => {
    change();
    refresh();
  };
  // Whichever beacon is in range turns the switch on, not just the one this panel puts there.
  const beaconInRange = device.beacons.inRange().length > 0;
  const granted = RANGING_PERMISSIONS.every((permission) => device.permissions.isGranted(permission));
  const lastSent = device.channel.calls.at(-1);
  // Plays the native side calling into the app. The answer comes later, so it goes through state,
  // and it is turned into text: `foundBeacon` answered with true reads "foundBeacon: true".
  const callFromMonitor = (method: string) => {
    device.channel.callFromNative(method).then(
      (value) => setReply(`${method}: ${String(value)}`),
      () => setReply(`${method}: no handler`),
    );
  };

  return (
    <View testID="device-panel" style={styles.panel}>
      <Text style={styles.title}>Device</Text>
      <Toggle
        id="device-beacon-toggle"
        label={`Company beacon${device.beacons.isRanging() ? ' (ranging)' : ''}`}
        on={beaconInRange}
        onText="In range"
        offText="Out of range"
        onPress={act(() =>
          beaconInRange ? device.beacons.clear() : device.beacons.putInRange({ proximityUuid: BeaconService.companyBeaconUuid, ...COMPANY_BEACON }),
        )}
      />
      <Toggle id="device-bluetooth-toggle" label="Bluetooth" on={device.bluetooth.isOn()} onText="On" offText="Off" onPress={act(() => device.bluetooth.setOn(!device.bluetooth.isOn()))} />
      <Toggle
        id="device-location-toggle"
        label="Location"
        on={device.location.isServiceEnabled()}
        onText="On"
        offText="Off"
        onPress={act(() => device.location.setServiceEnabled(!device.location.isServiceEnabled()))}
      />
      <Toggle
        id="device-permissions-toggle"
        label="Permissions"
        on={granted}
        onText="Granted"
        offText="Denied"
        onPress={act(() => {
          // With two of the three granted the switch is off, so a press grants them all; only a
          // full set is denied.
          if (granted) device.permissions.deny(...RANGING_PERMISSIONS);
          else device.permissions.grant(...RANGING_PERMISSIONS);
          // `granted` still holds the value from before the press, so `!granted` matches the
          // change just made: false after a denial, true after a grant.
          device.permissions.answerRequests(!granted);
        })}
      />
      <Text style={styles.label}>QR reader</Text>
      <View style={styles.calls}>
        <TextInput testID="device-qr-text" value={qrText} onChangeText={setQrText} style={styles.qrInput} autoCapitalize="none" />
        <Pressable testID="device-qr-scan" accessibilityRole="button" onPress={act(() => device.qrCodes.scan(qrText))} style={styles.call}>
          <Text style={styles.callText}>{`Scan (${device.qrCodes.readers()} reading)`}</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>Native monitor</Text>
      <View style={styles.calls}>
        {MONITOR_CALLS.map((method) => (
          <Pressable key={method} testID={`device-call-${method}`} accessibilityRole="button" onPress={() => callFromMonitor(method)} style={styles.call}>
            <Text style={styles.callText}>{method}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="device-monitor-reply" style={styles.note}>{reply === '' ? 'No call yet' : reply}</Text>
      <Text testID="device-monitor-last-sent" style={styles.note}>
        {lastSent ? `App sent: ${lastSent.method}${lastSent.argument === undefined ? '' : ` ${String(lastSent.argument)}`}` : 'App sent nothing'}
      </Text>
    </View>
  );
}

/** The browser preview's fake device: beacon, Bluetooth, location, permissions and the native monitor. */
export function DevicePanel() {
  // The function itself is passed, so React calls it for the first render only and keeps the same
  // controls afterwards.
  const [device] = useState(devicePanelControls);
  return device ? <Panel device={device} /> : null;
}

/**
 * Has to stay above `styles`, which reads it while the module loads.
 */
const BLUE = '#002C58';

const styles = StyleSheet.create({
  panel: { marginTop: 24, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#C9CED6', backgroundColor: '#FFFFFF', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', color: BLUE },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 13, color: '#333333' },
  toggle: { minWidth: 104, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 16, borderWidth: 1, borderColor: BLUE, alignItems: 'center' },
  toggleOn: { backgroundColor: BLUE },
  toggleText: { fontSize: 13, color: BLUE },
  toggleTextOn: { color: '#FFFFFF', fontWeight: '600' },
  calls: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  call: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 6, backgroundColor: '#E8ECF2' },
  callText: { fontSize: 12, color: BLUE },
  note: { fontSize: 12, color: '#5A6270' },
  qrInput: { flexGrow: 1, minWidth: 140, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 6, borderWidth: 1, borderColor: '#C9CED6', fontSize: 12, color: BLUE },
});

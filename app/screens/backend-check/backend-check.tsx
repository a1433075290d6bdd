/*
 * Sends one GET when the page mounts and shows the outcome as a line of text. The status starts as
 * checking and moves once, to reached or unreachable, and describe words it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../../base/apis/services/api-service';

type Status = { state: 'checking' } | { state: 'reached'; status: number } | { state: 'unreachable' };

/** A bare page that asks the back-end for its settings and says whether it answered. */
export function BackendCheck() {
  const [status, setStatus] = useState<Status>({ state: 'checking' });
  useEffect(() => {
    // Any response object counts as reached, whatever its status code, so a 500 reads "Back-end
    // reached (HTTP 500)"; only a missing response means unreachable.
    ApiService.get('api/v1/shared/settings').then((response) =>
      setStatus(response ? { state: 'reached', status: response.status } : { state: 'unreachable' }),
    );
  }, []);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{'Tarsello&Vemani'}</Text>
      <Text testID="backend-status">{describe(status)}</Text>
    </View>
  );
}

function describe(status: Status): string {
  if (status.state === 'checking') return 'Connecting to the back-end…';
  if (status.state === 'unreachable') return 'Back-end unreachable';
  return `Back-end reached (HTTP ${status.status})`;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: '600' },
});

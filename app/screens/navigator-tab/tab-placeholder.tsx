import { StyleSheet, View } from 'react-native';

import { H1Component } from '../../../base/components/texts/h1-component';
import { ProjectTheme } from '../../project-theme';

/** A tab whose screen is not built yet: its title alone, with no app bar, since a tab has nothing to go back to. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View testID="tab-placeholder" style={styles.page}>
      <H1Component testID="tab-placeholder-title" text={title} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: ProjectTheme.defaultBackgroundColor },
});

import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import { AppBarComponent } from '../../components/app-bar-component';
import { ProjectTheme } from '../../project-theme';

/** A page whose screen is not built yet: its title under an app bar whose arrow goes back. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SafeAreaView testID="placeholder-screen" style={styles.page} edges={['top', 'bottom']}>
      {new AppBarComponent({ title }).build()}
      <View style={styles.body}>
        <H1Component testID="placeholder-title" text={title} textAlign="center" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

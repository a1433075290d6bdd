import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import { AppBarComponent } from '../../components/app-bar-component';
import { ProjectTheme } from '../../project-theme';

/**
 * A page whose screen is not built yet: its title under an app bar whose arrow goes back, or,
 * on a page that is the only one (the onboarding after a first sign-in), on to the home tabs.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] })));
  return (
    <SafeAreaView testID="placeholder-screen" style={styles.page} edges={['top', 'bottom']}>
      {new AppBarComponent({ title, onBack: back }).build()}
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

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { AppState as AppLifecycle, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DIALOG_ROUTE, DIALOG_ROUTE_OPTIONS, DialogRoute, DialogRouteHost } from '../../../base/dialogs/dialog-host';
import { FixedTextScale } from '../../../base/theme/text-scale';
import { platform } from '../../../platform/platform';
import { PageErrorBoundary } from '../../components/page-error-boundary';
import { PageNavigatorContext, RootPageNavigator } from '../../components/page-navigator';
import { PageSettleGate } from '../../components/page-settle-gate';
import type { SettlingNavigation } from '../../components/page-settle-types';
import { ProjectTheme } from '../../project-theme';
import { PUBLICATION_DETAIL, type NavigatorKey, type PublicationDetailParams } from '../../services/app-navigator';
import { bindBrowserHistory } from '../../services/browser-history';
import { ChannelService } from '../../services/channel-service';
import { navigatorKeyOf } from '../../services/navigator-key-of';
import { AppState } from '../../state/app-state';
import { KitGalleryDock } from '../kit-gallery/kit-gallery-dock';
import { Loading } from '../loading/loading';
import { DevicePanelDock } from './device-panel-dock';
import { NAMED_ROUTES, PublicationDetailScreen, type RootScreen } from './named-routes';
import { PAGE_ROUTE, PageRoute, pageRouteOptions, rootPageNavigator } from './root-pages';

const HOME_BUILDER = 'Start';
const HOME_ROUTE = '/home';

let appState: AppState | undefined;
let navigatorKey: NavigatorKey | undefined;
const container = createNavigationContainerRef<ParamListBase>();
/** The root stack's container, for the views that draw on it and for tests; code elsewhere goes through the navigator key. */
export const rootContainer = container;
const pageNavigator = rootPageNavigator(container);
RootPageNavigator.set(pageNavigator);
let channelConfigured = false;
let firstScreen: 'shell' | 'loading' | undefined;

/** What start-up found before the first frame: whether the main data is already loaded. */
export const startUpOutcome = { mainDataLoaded: false };

const Stack = createNativeStackNavigator();

function getAppState(): AppState {
  appState ??= new AppState();
  return appState;
}

function getNavigatorKey(): NavigatorKey {
  navigatorKey ??= navigatorKeyOf(container);
  return navigatorKey;
}

function namedRoute(name: string, Screen: RootScreen) {
  return function NamedRoute() {
    return (
      <FixedTextScale>
        <PageErrorBoundary name={name} appState={getAppState()}>
          <Screen appState={getAppState()} />
        </PageErrorBoundary>
      </FixedTextScale>
    );
  };
}

const NAMED_ROUTE_SCREENS = NAMED_ROUTES.map(({ name, screen }) => ({ name, component: namedRoute(name, screen) }));
const HomeRoute = NAMED_ROUTE_SCREENS.find(({ name }) => name === HOME_ROUTE)!.component;

// A card opens the publication at text scale 1.0; a push message keeps the device's.
function PublicationDetailRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  const { item, type, fixedTextScale } = (route.params ?? {}) as PublicationDetailParams;
  const body = (
    <PageErrorBoundary name={PUBLICATION_DETAIL} appState={getAppState()}>
      <PublicationDetailScreen appState={getAppState()} item={item} publicationType={type} />
    </PageErrorBoundary>
  );
  return fixedTextScale === true ? <FixedTextScale>{body}</FixedTextScale> : body;
}

function PageRouteScreen(props: NativeStackScreenProps<ParamListBase>) {
  return <PageRoute {...props} appState={getAppState()} />;
}

/**
 * The first screen. Each run applies the theme for the current screen and hands the navigator
 * to the channel service; which screen comes first is settled at the first run, since the shell
 * must not give way to a second loading screen when the screen metrics change.
 */
function HomeBuilder() {
  const screen = useWindowDimensions();
  ProjectTheme.setTheme(screen);
  ChannelService.instance.setNavigatorKey(getNavigatorKey());
  firstScreen ??= startUpOutcome.mainDataLoaded ? 'shell' : 'loading';
  if (firstScreen === 'shell') return <HomeRoute />;
  return (
    <FixedTextScale>
      <PageErrorBoundary name={HOME_BUILDER} appState={getAppState()}>
        <Loading appState={getAppState()} />
      </PageErrorBoundary>
    </FixedTextScale>
  );
}

// The root view lives as long as the process: its channel is opened once.
function configureChannelOnce(): void {
  if (channelConfigured) return;
  channelConfigured = true;
  ChannelService.instance.configureChannel();
}

function navigateHome(): void {
  getNavigatorKey().current?.pushNamedAndRemoveAll(HOME_ROUTE);
}

// Back in the foreground, the root store re-checks the sign-in and reloads; a failure goes to the crash reporter.
function onLifecycleChange(state: string): void {
  if (state !== 'active') return;
  getAppState()
    .onResumed(navigateHome)
    .catch((error: unknown) => platform().crashReporter.recordError(error, '[MyApp.didChangeAppLifecycleState]: resumed'));
}

function settlingScreen({ navigation, route, children }: { navigation: SettlingNavigation; route: { key: string }; children: ReactElement }) {
  return (
    <PageSettleGate navigation={navigation} routeKey={route.key}>
      {children}
    </PageSettleGate>
  );
}

/** The root view: the app's navigator with its first screen, named routes, pages and dialogs. */
export function MyApp() {
  const [ready, setReady] = useState(false);
  useState(configureChannelOnce);
  useEffect(() => {
    const subscription = AppLifecycle.addEventListener('change', onLifecycleChange);
    return () => subscription.remove();
  }, []);
  useEffect(() => (ready ? bindBrowserHistory(container) : undefined), [ready]);
  return (
    <SafeAreaProvider>
      <PageNavigatorContext.Provider value={pageNavigator}>
        <NavigationContainer ref={container} onReady={() => setReady(true)} documentTitle={{ formatter: () => 'Tarsello&Vemani' }}>
          <Stack.Navigator initialRouteName={HOME_BUILDER} screenOptions={{ headerShown: false }} screenLayout={settlingScreen}>
            <Stack.Screen name={HOME_BUILDER} component={HomeBuilder} />
            {NAMED_ROUTE_SCREENS.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Screen name={PUBLICATION_DETAIL} component={PublicationDetailRoute} />
            <Stack.Screen name={PAGE_ROUTE} component={PageRouteScreen} options={pageRouteOptions} />
            <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={DIALOG_ROUTE_OPTIONS} />
          </Stack.Navigator>
          {ready ? <DialogRouteHost navigation={container} /> : null}
        </NavigationContainer>
        <DevicePanelDock />
        <KitGalleryDock appState={getAppState()} />
      </PageNavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

/** The single root store, for code outside the screen tree; created at its first read. */
MyApp.getAppState = getAppState;
/** The global navigator key; `current` is absent while no navigator is mounted. */
MyApp.getNavigatorKey = getNavigatorKey;

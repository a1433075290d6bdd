/*
 * Checks that the store's open flag for the time sheet follows the real screen, and that a call
 * from the native monitor respects it. The screen is drawn in a small stack of two routes rather
 * than under the root view, so the test itself registers the store and navigator key and connects
 * the channel service. Calls then enter through the fake channel, and the stack's route names show
 * whether a page was pushed.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpScreen, type ScreenSetUp } from '../../../jest/screen-harness';
import { TimeSheetDto } from '../../api/dtos/time-sheet-dto';
import { ChannelService, TIME_SHEET_ROUTE } from '../../services/channel-service';
import { MyAppAccess } from '../../services/my-app-access';
import { navigatorKeyOf } from '../../services/navigator-key-of';
import { NAMED_ROUTES } from './named-routes';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator();
const TimeSheetRoute = NAMED_ROUTES.find(({ name }) => name === TIME_SHEET_ROUTE)!.screen;

let setUp: ScreenSetUp;

beforeEach(async () => {
  setUp = await setUpScreen();
});

function renderStack() {
  // A new container for each stack, so no navigation state passes from one to another.
  const container = createNavigationContainerRef<ParamListBase>();
  const { appState } = setUp;
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={container}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="start">{() => <View testID="start" />}</Stack.Screen>
          <Stack.Screen name={TIME_SHEET_ROUTE}>{() => <TimeSheetRoute appState={appState} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const key = navigatorKeyOf(container);
  MyAppAccess.register({ getAppState: () => appState, navigatorKey: key });
  return { container, key };
}

function routeNames(container: ReturnType<typeof createNavigationContainerRef<ParamListBase>>): string[] {
  return (container.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('the time sheet route', () => {
  it('is marked open from its opening to its leaving, so the native monitor pushes no second page over it', async () => {
    const { appState, fake } = setUp;
    const { container, key } = renderStack();
    appState.login.isLogged = true;
    appState.timeSheet.timeSheet = new TimeSheetDto(true);
    ChannelService.instance.configureChannel();
    // The service pushes through this key, so it has to be the one of the stack just drawn.
    ChannelService.instance.setNavigatorKey(key);

    await act(async () => void key.current!.pushNamed(TIME_SHEET_ROUTE));
    expect(appState.timeSheet.isTimeSheetOpen).toBe(true);
    // The inner await keeps act open until the native call has been answered, so a page it pushed
    // would already be in the stack.
    await act(async () => void (await fake.channel.callFromNative('fromBeaconNotification')));
    expect(routeNames(container)).toEqual(['start', TIME_SHEET_ROUTE]);

    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(appState.timeSheet.isTimeSheetOpen).toBe(false);
    await act(async () => void (await fake.channel.callFromNative('fromBeaconNotification')));
    // The same list as before, for another reason: back had removed the time sheet, and with the
    // flag cleared this call pushes it again. That shows the flag held back the earlier call, not
    // a channel that does nothing.
    expect(routeNames(container)).toEqual(['start', TIME_SHEET_ROUTE]);
  });
});

/*
 * Renders what AppBarComponent builds and checks its back button, its sign-out parts and its
 * colours. Without onBack the button closes whatever the bar stands on, so the tests provide both
 * surroundings: a page pushed on a PageStack and a full-screen web page shown by DialogHost.
 * Closing settles a promise, so those tests let pending callbacks run before they check the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiService } from '../../base/apis/services/api-service';
import { DialogHost } from '../../base/dialogs/dialog-host';
import { dialogStack, Dialogs } from '../../base/dialogs/dialogs';
import { SettingsService } from '../../base/services/settings-service';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { AppBarComponent } from './app-bar-component';
import { PageStack, usePageNavigator } from './page-navigator';

// An ordinary View takes the web view's place, as only the bar around it matters here. The modules
// are required inside the factory because Jest hoists this call above the imports.
jest.mock('../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  // The dialog stack is shared by the tests in this file, so a dialog left open would still be
  // there in the next one. Closing can update a mounted host, hence the act.
  act(() => dialogStack.current().forEach((dialog) => dialog.close()));
});

/** Pushes `page` once on mount, and shows how the push settled. */
function Pusher({ page, onClosed }: { page: ReactElement; onClosed: (result: unknown) => void }) {
  const navigator = usePageNavigator();
  useEffect(() => {
    // `page` and `onClosed` must keep their identity between renders: both are dependencies of the
    // effect, and a new one would push the page again.
    navigator?.push(page).then(onClosed);
  }, [navigator, page, onClosed]);
  return <Text>below</Text>;
}

const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppBarComponent', () => {
  it('runs onBack instead of closing the page', () => {
    const onBack = jest.fn();
    // The bar is a plain object, not a React component, so its build() supplies the element to
    // render.
    render(new AppBarComponent({ title: 'Dettaglio', onBack }).build());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without onBack closes the page it stands on', async () => {
    const onClosed = jest.fn();
    const page = new AppBarComponent({ title: 'Dettaglio' }).build();
    render(
      <PageStack>
        <Pusher page={page} onClosed={onClosed} />
      </PageStack>,
    );
    expect(screen.getByText('Dettaglio')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Gives the promise of the push time to settle, so that onClosed has run before it is checked.
    await act(async () => undefined);
    expect(screen.queryByText('Dettaglio')).toBeNull();
    expect(screen.getByText('below')).toBeOnTheScreen();
    // A page closed from the bar hands back no result.
    expect(onClosed).toHaveBeenCalledWith(undefined);
  });

  it('as the bar of a full-screen web page, its cross closes that page', async () => {
    await SettingsService.init();
    ApiService.setProductionMode();
    ApiService.productionApiUrl = 'https://backend.test/';
    render(<DialogHost />);
    let closed = false;
    act(() => {
      Dialogs.openWebView('https://backend.test/pages/privacy', { appBar: new AppBarComponent({ title: '', close: true }).build() }).then(() => {
        closed = true;
      });
    });
    // The cross is the same button as the back arrow with another label, so one test id serves
    // both.
    expect(screen.getByLabelText('close')).toBe(screen.getByTestId('app-bar-back'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  it('shows the sign-out label and button only with logoutText, and the button runs onLogout', () => {
    const onLogout = jest.fn();
    render(new AppBarComponent({ title: 'Profilo', logoutText: 'Esci', onLogout }).build());
    expect(screen.getByTestId('app-bar-logout-text')).toHaveTextContent('Esci');
    fireEvent.press(screen.getByTestId('app-bar-logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  // The text alone decides whether the sign-out parts are drawn; a handler without it has no
  // effect on the screen.
  it('with onLogout but without logoutText shows neither the label nor the button', () => {
    render(new AppBarComponent({ title: 'Profilo', onLogout: jest.fn() }).build());
    expect(screen.queryByTestId('app-bar-logout-text')).toBeNull();
    expect(screen.queryByTestId('app-bar-logout')).toBeNull();
  });

  // The first row passes no fields and so pins the default colours and label; the second overrides
  // them all.
  it.each([
    ['defaults', {}, { background: '#F6F5F4', foreground: '#002C58', label: 'back' }],
    ['its own colours and the cross', { backgroundColor: '#FFFFFF', color: '#FF0000', close: true }, { background: '#FFFFFF', foreground: '#FF0000', label: 'close' }],
  ])('draws with %s', (_name, fields, expected) => {
    render(new AppBarComponent({ title: 'Titolo', ...fields }).build());
    expect(flatStyle('app-bar').backgroundColor).toBe(expected.background);
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ color: expected.foreground, fontSize: 16 });
    expect(screen.getByLabelText(expected.label)).toBe(screen.getByTestId('app-bar-back'));
  });
});

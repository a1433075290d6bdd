/*
 * Presses a social card and follows where its link ends up: handed to the system outside the app,
 * opened as a web page dialog, or dropped. The fake platform records the outside addresses and the
 * shared dialog stack holds the opened pages, so each case reads both to prove that the link went
 * one way and not the other. The remaining tests check the button's accessible name and its glyph.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApiService } from '../../base/apis/services/api-service';
import { DialogHost } from '../../base/dialogs/dialog-host';
import { dialogStack } from '../../base/dialogs/dialogs';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { SettingsService } from '../../base/services/settings-service';
import { IconCardComponent } from './icon-card-component';
import { APP_ICONS } from './icon-glyphs';

// Draws a plain view in place of the native web view, keeping its props. Jest lifts this call
// above the imports, so the factory fetches React and React Native itself.
jest.mock('../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, { ...props, testID: 'platform-web-view' }) };
});

let fake: FakeControls;

beforeEach(async () => {
  fake = installFakePlatform();
  await SettingsService.init();
  ApiService.setProductionMode();
  // Has the same host as `OWN_PAGE`, which makes that address a page of the back-end.
  ApiService.productionApiUrl = 'https://backend.test/';
});

// The dialog stack belongs to its module and outlives the rendered tree; a page left open would be
// counted in the next test.
afterEach(() => {
  act(() => dialogStack.current().forEach((dialog) => dialog.close()));
});

const FACEBOOK = 'https://www.facebook.com/tarsellovemani';
const LINKEDIN = 'https://www.linkedin.com/company/tarsellovemani';
const OWN_PAGE = 'https://backend.test/pages/social';

describe('IconCardComponent', () => {
  // The script named after Facebook contains "facebook", so on Android it enters the card's
  // Facebook branch and is stopped by the navigation decision there. The plain script on iOS goes
  // through `Dialogs.openWebView` instead. Both must leave neither an outside address nor a page.
  it.each([
    ['Facebook on Android', 'outside the app', 'android', FACEBOOK],
    ['Facebook on iOS', 'outside the app', 'ios', FACEBOOK],
    ['LinkedIn on Android', 'outside the app', 'android', LINKEDIN],
    ['LinkedIn on iOS', 'outside the app', 'ios', LINKEDIN],
    ['a page of the back-end on Android', 'in the web page', 'android', OWN_PAGE],
    ['a page of the back-end on iOS', 'in the web page', 'ios', OWN_PAGE],
    ['a script named after Facebook on Android', 'nowhere', 'android', 'javascript:/*facebook*/alert(1)'],
    ['a script on iOS', 'nowhere', 'ios', 'javascript:alert(1)'],
  ] as const)('a press on %s logs the event and opens the link %s', async (_name, where, os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    const logEvent = jest.fn();
    render(
      <>
        <IconCardComponent icon={APP_ICONS.facebook} url={url} appState={{ logEvent }} action="Facebook" />
        <DialogHost />
      </>,
    );
    // The card starts the opening without awaiting it; the async `act` lets those promises settle
    // before the results are read.
    await act(async () => fireEvent.press(screen.getByTestId('icon-card')));
    expect(logEvent).toHaveBeenCalledWith({ Category: 'home', Label: 'open social', Action: 'Facebook' });
    const webPages = dialogStack.current().filter((dialog) => dialog.content.kind === 'webPage');
    if (where !== 'in the web page') {
      expect(fake.externalUrls).toEqual(where === 'outside the app' ? [url] : []);
      expect(webPages).toHaveLength(0);
      return;
    }
    expect(fake.externalUrls).toEqual([]);
    // Both sides are whole lists, so a second page would fail; only the address of the one page is
    // compared.
    expect(webPages.map((dialog) => dialog.content)).toEqual([expect.objectContaining({ url })]);
    // The page's bar is the app's own, with the cross and an empty title.
    expect(screen.getByLabelText('close')).toBe(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
  });

  it('is a button named by its action, which the keyboard and screen readers press as a tap', () => {
    render(<IconCardComponent icon={APP_ICONS.linkedIn} url={LINKEDIN} appState={{ logEvent: jest.fn() }} action="Linkedin" />);
    // The glyph is hidden from accessibility, so the name can come only from the card's
    // `aria-label`.
    expect(screen.getByRole('button', { name: 'Linkedin' })).toBe(screen.getByTestId('icon-card'));
  });

  it('shows its glyph in main blue at size 40', () => {
    render(<IconCardComponent icon={APP_ICONS.linkedIn} url={LINKEDIN} appState={{ logEvent: jest.fn() }} action="Linkedin" />);
    expect(screen.getByText(String.fromCodePoint(0xe80e), { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'AppIcons', fontSize: 40, color: '#002C58' });
  });
});

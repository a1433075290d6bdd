import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DialogHost } from '../../base/dialogs/dialog-host';
import { dialogStack } from '../../base/dialogs/dialogs';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { IconCardComponent } from './icon-card-component';
import { APP_ICONS } from './icon-glyphs';

jest.mock('../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, { ...props, testID: 'platform-web-view' }) };
});

let fake: FakeControls;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  act(() => dialogStack.current().forEach((dialog) => dialog.close()));
});

const FACEBOOK = 'https://www.facebook.com/tarsellovemani';
const LINKEDIN = 'https://www.linkedin.com/company/tarsellovemani';

describe('IconCardComponent', () => {
  it.each([
    ['Facebook on Android', 'android', FACEBOOK, 'outside app'],
    ['Facebook on iOS', 'ios', FACEBOOK, 'web page'],
    ['LinkedIn on Android', 'android', LINKEDIN, 'web page'],
    ['LinkedIn on iOS', 'ios', LINKEDIN, 'web page'],
  ] as const)('a press on %s logs the event and opens the link in the %s', (_name, os, url, where) => {
    jest.replaceProperty(Platform, 'OS', os);
    const logEvent = jest.fn();
    render(
      <>
        <IconCardComponent icon={APP_ICONS.facebook} url={url} appState={{ logEvent }} action="Facebook" />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('icon-card'));
    expect(logEvent).toHaveBeenCalledWith({ Category: 'home', Label: 'open social', Action: 'Facebook' });
    const webPages = dialogStack.current().filter((dialog) => dialog.content.kind === 'webPage');
    if (where === 'outside app') {
      expect(fake.externalUrls).toEqual([url]);
      expect(webPages).toHaveLength(0);
      return;
    }
    expect(fake.externalUrls).toEqual([]);
    expect(webPages.map((dialog) => dialog.content)).toEqual([expect.objectContaining({ url })]);
    // The page's bar is the app's own, with the cross and an empty title.
    expect(screen.getByLabelText('close')).toBe(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
  });

  it('shows its glyph in main blue at size 40', () => {
    render(<IconCardComponent icon={APP_ICONS.linkedIn} url={LINKEDIN} appState={{ logEvent: jest.fn() }} action="Linkedin" />);
    expect(screen.getByText(String.fromCodePoint(0xe80e), { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'AppIcons', fontSize: 40, color: '#002C58' });
  });
});

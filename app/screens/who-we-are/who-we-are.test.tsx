import { act, render, screen } from '@testing-library/react-native';

import { ApiService } from '../../../base/apis/services/api-service';
import { SettingsService } from '../../../base/services/settings-service';
import { TextAssets } from '../../../base/services/text-assets';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import type { PlatformWebViewProps } from '../../../platform/web-view/types';
import { installFakePlatform } from '../../../platform/fake/install-fake-platform';
import { applyStartUpSettings } from '../../start-up-settings';
import { AppState } from '../../state/app-state';
import { TRANSLATION_ASSETS } from '../../translation-assets';
import { WhoWeAre } from './who-we-are';

const webViews: PlatformWebViewProps[] = [];

jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PlatformWebView: (props: PlatformWebViewProps) => {
      webViews.push(props);
      return createElement(View, { testID: props.testID });
    },
  };
});

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  webViews.length = 0;
  fake = installFakePlatform();
  TextAssets.register(TRANSLATION_ASSETS);
  await SettingsService.init();
  applyStartUpSettings({ productionApiUrl: 'https://backend.test/', testApiUrl: 'https://test-backend.test/', oauthClientId: 'app', testModeUsername: 't', productionModeUsername: 'p' });
  appState = new AppState();
});

const lastWebView = () => webViews[webViews.length - 1];

describe('WhoWeAre', () => {
  it.each([
    ['test', () => ApiService.setTestMode(), 'https://test-backend.test/pages/who-we-are?enabletitle=true'],
    ['production', () => ApiService.setProductionMode(), 'https://backend.test/pages/who-we-are?enabletitle=true'],
  ])('in %s mode opens the page of that back-end', (_mode, setMode, url) => {
    setMode();
    render(<WhoWeAre appState={appState} />);
    expect(lastWebView().url).toBe(url);
  });

  it('shows the spinner until a page has finished, sending the view event for each build', () => {
    const logEvent = jest.spyOn(appState, 'logEvent');
    render(<WhoWeAre appState={appState} />);
    expect(screen.getByTestId('who-we-are-spinner')).toBeOnTheScreen();
    expect(logEvent).toHaveBeenCalledTimes(1);
    act(() => lastWebView().onLoadEnd());
    expect(screen.queryByTestId('who-we-are-spinner')).toBeNull();
    expect(logEvent).toHaveBeenCalledTimes(2);
    act(() => lastWebView().onLoadEnd());
    expect(logEvent).toHaveBeenCalledTimes(3);
    expect(logEvent).toHaveBeenLastCalledWith({ Category: 'who we are', Action: 'section', Label: 'view' });
  });

  it('keeps the address of its first build when the mode changes', () => {
    ApiService.setProductionMode();
    const { rerender } = render(<WhoWeAre appState={appState} />);
    ApiService.setTestMode();
    rerender(<WhoWeAre appState={appState} />);
    expect(lastWebView().url).toBe('https://backend.test/pages/who-we-are?enabletitle=true');
  });

  it('a failed load is printed and leaves the spinner', () => {
    render(<WhoWeAre appState={appState} />);
    act(() => lastWebView().onError());
    expect(fake.consoleLines).toEqual([expect.stringMatching(/^\[WEBVIEW WhoWeAre\]: /)]);
    expect(screen.getByTestId('who-we-are-spinner')).toBeOnTheScreen();
  });
});

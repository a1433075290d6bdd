/*
 * Checks how WebViewComponent swaps between spinner and page and where it sends links, with a
 * plain View standing in for the native web view. That View carries the props the component passes
 * down, so a test can fire its load events or call its navigation handler directly. Each test
 * starts from a newly installed fake platform, whose list of external addresses shows what was
 * handed to the system browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeControls } from '../../../platform/fake/fake-platform';
import { installFakePlatform } from '../../../platform/fake/install-fake-platform';
import { ApiService } from '../../apis/services/api-service';
import { SettingsService } from '../../services/settings-service';
import { WebViewComponent } from './web-view-component';

// The real web view needs its native module; this stand-in lets a test report the page's load events.
jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const URL = 'https://www.example.it/privacy';
/**
 * The page's wrapper is aria-hidden until loading finishes, and the spinner's wrapper afterwards;
 * this option lets queries find them in that state.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

let fake: FakeControls;

// Setting the address before each test also undoes the switch of back-end made by the link cases.
beforeEach(async () => {
  fake = installFakePlatform();
  await SettingsService.init();
  ApiService.setProductionMode();
  ApiService.productionApiUrl = 'https://www.example.it/';
});

describe('WebViewComponent', () => {
  it('loads the page behind the spinner while it has not finished', () => {
    render(<WebViewComponent url={URL} title="Terms" />);
    expect(screen.getByTestId('web-view-spinner')).toBeVisible();
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO)).not.toBeVisible();
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO).props.url).toBe(URL);
  });

  it('shows the page for good once it finishes loading', () => {
    render(<WebViewComponent url={URL} title="Terms" />);
    const page = screen.getByTestId('web-view-page', HIDDEN_TOO);
    fireEvent(page, 'pageFinished');
    // Getting the same element back shows that the page was revealed in place, not mounted again,
    // which would have lost what it had loaded.
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO)).toBe(page);
    expect(page).toBeVisible();
    expect(screen.getByTestId('web-view-spinner', HIDDEN_TOO)).not.toBeVisible();
    fireEvent(page, 'pageFinished');
    expect(screen.getByTestId('web-view-spinner', HIDDEN_TOO)).not.toBeVisible();
  });

  it('keeps the spinner when the page fails to load', () => {
    render(<WebViewComponent url={URL} title="Terms" />);
    // The component passes the view no error handler, so this event changes no state and the
    // spinner stays on top.
    fireEvent(screen.getByTestId('web-view-page', HIDDEN_TOO), 'error', 'net::ERR_INTERNET_DISCONNECTED');
    expect(screen.getByTestId('web-view-spinner')).toBeVisible();
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO)).not.toBeVisible();
  });

  // Each row gives the address, the handler's answer (true lets the view load it) and the full
  // list of addresses opened outside; an empty list means nothing left the app.
  it.each([
    ['a page of the back-end it opened on, in the view', 'https://www.example.it/terms', true, []],
    ['another site, in the system browser', 'https://www.youtube.com/@tarsellovemani', false, ['https://www.youtube.com/@tarsellovemani']],
    ['a script, nowhere', 'javascript:alert(document.cookie)', false, []],
  ])('sends a link to %s', (_case, url, load, outside) => {
    render(<WebViewComponent url={URL} title="Terms" />);
    // A later switch of back-end leaves the page on the origin it opened on.
    ApiService.productionApiUrl = 'https://other-backend.test/';
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO).props.onNavigation({ url, isTopFrame: true })).toBe(load);
    expect(fake.externalUrls).toEqual(outside);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebViewComponent } from './web-view-component';

// The real web view needs its native module; this stand-in lets a test report the page's load events.
jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const URL = 'https://www.example.it/privacy';
const HIDDEN_TOO = { includeHiddenElements: true };

describe('WebViewComponent', () => {
  it('loads the page behind the spinner while it has not finished', () => {
    render(<WebViewComponent url={URL} />);
    expect(screen.getByTestId('web-view-spinner')).toBeVisible();
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO)).not.toBeVisible();
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO).props.url).toBe(URL);
  });

  it.each([
    ['finishes loading', 'loadEnd'],
    ['fails to load', 'error'],
  ])('shows the page for good once it %s', (_case, event) => {
    render(<WebViewComponent url={URL} />);
    const page = screen.getByTestId('web-view-page', HIDDEN_TOO);
    fireEvent(page, event);
    expect(screen.getByTestId('web-view-page', HIDDEN_TOO)).toBe(page);
    expect(page).toBeVisible();
    expect(screen.getByTestId('web-view-spinner', HIDDEN_TOO)).not.toBeVisible();
    fireEvent(page, 'loadEnd');
    expect(screen.getByTestId('web-view-spinner', HIDDEN_TOO)).not.toBeVisible();
  });
});

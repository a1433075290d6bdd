import { render, screen } from '@testing-library/react-native';

import { PlatformWebView } from './web-view.web';

describe('PlatformWebView in the browser', () => {
  it('sandboxes the frame: its page runs scripts and forms, but not as the app, nor on the app window', () => {
    render(<PlatformWebView url="https://backend.test/pages/who-we-are" onPageFinished={jest.fn()} onNavigation={jest.fn(() => true)} />);
    const allowed = String(screen.UNSAFE_root.findByType('iframe' as never).props.sandbox).split(/\s+/);
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(allowed.filter((flag) => /same-origin|top-navigation|escape-sandbox/.test(flag))).toEqual([]);
  });
});

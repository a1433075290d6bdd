/*
 * Renders ImageComponent with different assets, addresses and fits, and checks which kind of
 * picture appears, from what source and with what scaling. The svg library gives way to plain
 * views with fixed test ids, so the chosen branch can be read from the rendered tree. Assets are
 * registered once as the module loads, ahead of the renders that look them up. The first table
 * goes through a helper that turns the tree into a tagged tuple; the second reads the fit props
 * directly.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AssetRegistry } from '../../services/asset-registry';
import { ImageComponent, type ImageComponentProps } from './image-component';

// The vector pictures draw natively; stand-ins show which one was chosen and with what.
jest.mock('react-native-svg', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself instead
  // of using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // The test id comes after the spread so that it wins over a passed one; the other props stay
    // readable on the view.
    SvgXml: (props: object) => createElement(View, { ...props, testID: 'svg-xml' }),
    SvgUri: (props: object) => createElement(View, { ...props, testID: 'svg-uri' }),
  };
});

const LOGO_XML = '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
const LOGO_PNG = { uri: 'file:///bundle/logo.png' };

AssetRegistry.register({
  'assets/images/logo.svg': LOGO_XML,
  'assets/images/logo.png': LOGO_PNG,
  'assets/images/logo.svg.png': { uri: 'file:///bundle/logo.svg.png' },
});

type Shown = ['vector asset', string] | ['vector address', string] | ['bitmap', unknown] | ['empty box'];

function shown(): Shown {
  const box = screen.getByTestId('image');
  // A bitmap carries the box's test id on the Image itself, while a vector sits inside a View that
  // carries it, so the box's own type is checked first.
  if (String(box.type) === 'Image') return ['bitmap', box.props.source];
  const xml = within(box).queryByTestId('svg-xml');
  if (xml) return ['vector asset', xml.props.xml];
  const uri = within(box).queryByTestId('svg-uri');
  if (uri) return ['vector address', uri.props.uri];
  // An unexpected child fails here instead of passing as an empty box.
  expect(box.children).toHaveLength(0);
  return ['empty box'];
}

describe('ImageComponent', () => {
  // Only the end of the path decides: "a.png?format=.svg" is cut at "?" to "a.png", a bitmap. The
  // unregistered asset that also has an address stays empty, as a given asset rules the address
  // out.
  it.each<[string, ImageComponentProps, Shown]>([
    ['asset svg', { asset: 'assets/images/logo.svg' }, ['vector asset', LOGO_XML]],
    ['asset png', { asset: 'assets/images/logo.png' }, ['bitmap', LOGO_PNG]],
    ['asset with .svg before another extension', { asset: 'assets/images/logo.svg.png' }, ['bitmap', { uri: 'file:///bundle/logo.svg.png' }]],
    ['url svg with a query', { url: 'https://cdn.example.it/logo.svg?v=3&width=800' }, ['vector address', 'https://cdn.example.it/logo.svg?v=3&width=800']],
    ['url svg with a fragment', { url: 'https://cdn.example.it/logo.svg#top' }, ['vector address', 'https://cdn.example.it/logo.svg#top']],
    ['url x.svg.png', { url: 'https://cdn.example.it/x.svg.png' }, ['bitmap', { uri: 'https://cdn.example.it/x.svg.png' }]],
    ['url a.png?format=.svg', { url: 'https://cdn.example.it/a.png?format=.svg' }, ['bitmap', { uri: 'https://cdn.example.it/a.png?format=.svg' }]],
    ['asset and url, the asset winning', { asset: 'assets/images/logo.png', url: 'https://cdn.example.it/logo.svg' }, ['bitmap', LOGO_PNG]],
    ['an unregistered asset', { asset: 'assets/images/missing.png', url: 'https://cdn.example.it/a.png' }, ['empty box']],
    ['an unregistered vector asset', { asset: 'assets/images/missing.svg' }, ['empty box']],
    ['nothing', {}, ['empty box']],
  ])('shows %s', (_case, props, expected) => {
    render(<ImageComponent testID="image" {...props} />);
    expect(shown()).toEqual(expected);
  });

  it.each([
    ['contain by default', undefined, 'contain', 'xMidYMid meet'],
    ['cover', 'cover', 'cover', 'xMidYMid slice'],
    ['fill', 'fill', 'stretch', 'none'],
  ] as const)('fits %s', (_fit, fit, resizeMode, aspectRatio) => {
    render(
      <>
        <ImageComponent testID="bitmap" asset="assets/images/logo.png" fit={fit} />
        <ImageComponent testID="vector" asset="assets/images/logo.svg" fit={fit} />
        <ImageComponent testID="remote" url="https://cdn.example.it/logo.svg" fit={fit} />
      </>,
    );
    expect(screen.getByTestId('bitmap').props.resizeMode).toBe(resizeMode);
    expect(within(screen.getByTestId('vector')).getByTestId('svg-xml').props.preserveAspectRatio).toBe(aspectRatio);
    expect(within(screen.getByTestId('remote')).getByTestId('svg-uri').props.preserveAspectRatio).toBe(aspectRatio);
  });
});

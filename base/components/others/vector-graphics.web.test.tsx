/*
 * Checks what the browser twin draws, both through ImageComponent and CircularSpinner and by
 * rendering its pieces directly. The mock points the shared drawing module at the twin, so those
 * two components need no change to draw DOM elements. The test renderer keeps such elements as
 * nodes named by their tag, which is why lookups go by "svg", "img" or "circle". Assets are
 * registered once at load and used by the ImageComponent cases.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AssetRegistry } from '../../services/asset-registry';
import { CircularSpinner } from './circular-spinner';
import { ImageComponent, type ImageFit } from './image-component';
import type { VectorFit } from './vector-graphics-types';
import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg, SvgUri, SvgXml } from './vector-graphics.web';

// The components under test draw through the browser twin, as the web build does.
jest.mock('./vector-graphics', () => jest.requireActual('./vector-graphics.web'));

/**
 * The picture's own width and height of 12 differ from the 100% that ImageComponent passes, so a
 * size left over from the text would show up.
 */
const LOGO_XML = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="12" height="12"><circle cx="24" cy="24" r="20" fill="#002C58"/></svg>';
const REMOTE = 'https://cdn.example.it/logo.svg?v=3';

// The broken entry has an .svg path, so ImageComponent takes its vector branch and the text
// reaches the asset lookup for vectors.
AssetRegistry.register({ 'assets/images/logo.svg': LOGO_XML, 'assets/images/broken.svg': 'not a picture' });

/**
 * This one returns an empty array when nothing matches, so it can prove absence; `only` throws
 * unless exactly one element matches. The casts are there because the typings expect a component
 * type, not a tag name.
 */
const elementsOf = (type: string) => screen.UNSAFE_root.findAllByType(type as never);
const only = (type: string) => screen.UNSAFE_root.findByType(type as never);

describe('the browser twin of the vector pictures, inside ImageComponent', () => {
  // An image box would apply the picture's own fit inside it: the address asks for the fit as an SVG view.
  it.each<[ImageFit | undefined, VectorFit, string, string]>([
    [undefined, 'xMidYMid meet', 'contain', 'svgView(preserveAspectRatio(xMidYMid%20meet))'],
    ['contain', 'xMidYMid meet', 'contain', 'svgView(preserveAspectRatio(xMidYMid%20meet))'],
    ['cover', 'xMidYMid slice', 'cover', 'svgView(preserveAspectRatio(xMidYMid%20slice))'],
    ['fill', 'none', 'fill', 'svgView(preserveAspectRatio(none))'],
  ])('fit %s: the asset fills its box as %s, the address as object-fit %s', (fit, aspectRatio, objectFit, view) => {
    // One render covers both routes: the asset yields the single svg and the address the single
    // img, so `only` finds each without naming a box.
    render(
      <>
        <ImageComponent testID="vector" asset="assets/images/logo.svg" fit={fit} />
        <ImageComponent testID="remote" url={REMOTE} fit={fit} />
      </>,
    );
    // The root tag's attributes become props and only the markup between its tags is injected; a
    // root left in the markup would nest one svg in another.
    expect(only('svg').props).toMatchObject({
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: '0 0 48 48',
      width: '100%',
      height: '100%',
      preserveAspectRatio: aspectRatio,
      dangerouslySetInnerHTML: { __html: '<circle cx="24" cy="24" r="20" fill="#002C58"/>' },
    });
    // The query stays ahead of the fragment, and the space in the fit is written as %20. For
    // "cover" the address ends in "?v=3#svgView(preserveAspectRatio(xMidYMid%20slice))" while the
    // style says "cover".
    expect(only('img').props).toMatchObject({ src: `${REMOTE}#${view}`, alt: '', style: { width: '100%', height: '100%', objectFit } });
  });

  it.each([
    ['an unregistered vector asset', 'assets/images/missing.svg'],
    ['a registered text that holds no svg', 'assets/images/broken.svg'],
  ])('%s leaves the box empty', (_case, asset) => {
    render(<ImageComponent testID="image" asset={asset} />);
    // The box must still be there, so the missing svg below cannot come from a render that
    // produced nothing at all.
    expect(screen.getByTestId('image')).toBeOnTheScreen();
    expect(elementsOf('svg')).toHaveLength(0);
  });

  it('a network picture that fails leaves its box empty, without the broken-image mark', () => {
    render(<ImageComponent testID="image" url={REMOTE} />);
    // The handler is called by hand because the test renderer loads no images; `act` applies the
    // resulting render before the tree is read.
    act(() => only('img').props.onError());
    expect(elementsOf('img')).toHaveLength(0);
    // The renderer's JSON gives null, not an empty array, for an element without children.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'image' }, children: null });
  });
});

describe('SvgUri in the browser', () => {
  it('reports a failure once and draws a new address again', () => {
    const onError = jest.fn();
    const { rerender } = render(<SvgUri uri={REMOTE} width="100%" height="100%" onError={onError} />);
    act(() => only('img').props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same component instance, so this shows that a failure belongs to its
    // address and does not outlast a change of it.
    rerender(<SvgUri uri="https://cdn.example.it/other.svg" width="100%" height="100%" onError={onError} />);
    expect(only('img').props.src).toMatch(/^https:\/\/cdn\.example\.it\/other\.svg#/);
  });

  it('drops the fragment an address had, as the phone fetches the picture without it', () => {
    // An address has room for one fragment, so "#top" has to go before the fit is added:
    // "logo.svg#top" becomes "logo.svg#svgView(preserveAspectRatio(none))".
    render(<SvgUri uri="https://cdn.example.it/logo.svg#top" preserveAspectRatio="none" />);
    expect(only('img').props.src).toBe('https://cdn.example.it/logo.svg#svgView(preserveAspectRatio(none))');
  });
});

describe('SvgXml in the browser', () => {
  it.each([
    ['single quotes', "<svg viewBox='0 0 24 24'><path d='M0 0'/></svg>", { viewBox: '0 0 24 24' }],
    ['an XML prolog', '<?xml version="1.0"?>\n<svg viewBox="0 0 10 10"><g/></svg>', { viewBox: '0 0 10 10' }],
    ['a style text and a handler, which it drops', '<svg viewBox="0 0 5 5" style="fill:red" onload="alert(1)"><g/></svg>', { viewBox: '0 0 5 5' }],
  ])('reads the root element with %s', (_case, xml, attributes) => {
    render(<SvgXml xml={xml} width={30} height={30} preserveAspectRatio="xMidYMid meet" />);
    // Taking the markup out leaves the root's props for an exact comparison, so a surviving
    // `style` or `onload` would fail the third case. `toEqual` ignores keys whose value is
    // undefined.
    const { dangerouslySetInnerHTML, ...props } = only('svg').props;
    expect(props).toEqual({ ...attributes, width: 30, height: 30, preserveAspectRatio: 'xMidYMid meet' });
    // The markup must open with the child element, which rules out a leftover prolog or root tag.
    expect(dangerouslySetInnerHTML.__html).toMatch(/^<(path|g)/);
  });
});

describe('the shapes in the browser', () => {
  const propsOf = (element: ReactTestInstance) => element.props;

  it('draw as the DOM elements of SVG, with their sizes, colours, test id and placement', () => {
    render(
      <Svg testID="picture" width="100%" height="100%" viewBox="0 0 24 24" preserveAspectRatio="none" style={{ position: 'absolute', left: 0, top: 0 }}>
        <Defs>
          <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#053480" />
            <Stop offset="1" stopColor="#181B3E" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
        <Path d="M5 12.5l4.5 4.5L19 7.5" stroke="#FFFFFF" strokeWidth={3} fill="none" />
        <Circle cx={18} cy={18} r={16} stroke="#2196F3" strokeWidth={4} strokeDasharray={[25.5, 100.5]} strokeLinecap="square" fill="none" />
      </Svg>,
    );
    expect(propsOf(only('svg'))).toMatchObject({
      'data-testid': 'picture',
      width: '100%',
      viewBox: '0 0 24 24',
      preserveAspectRatio: 'none',
      style: { position: 'absolute', left: 0, top: 0 },
    });
    // Matches come in tree order, so this also checks that the stops keep their order along the
    // gradient.
    expect(elementsOf('stop').map((stop) => stop.props.stopColor)).toEqual(['#053480', '#181B3E']);
    expect(propsOf(only('linearGradient'))).toMatchObject({ id: 'shade', y2: '1' });
    // The fill finds its gradient by id, so "url(#shade)" and the id "shade" must both arrive
    // unchanged.
    expect(propsOf(only('rect'))).toMatchObject({ width: '100%', fill: 'url(#shade)' });
    expect(propsOf(only('path'))).toEqual({ d: 'M5 12.5l4.5 4.5L19 7.5', stroke: '#FFFFFF', strokeWidth: 3, fill: 'none' });
    // The dash array reaches the DOM as one comma-joined string: [25.5, 100.5] becomes
    // "25.5,100.5".
    expect(propsOf(only('circle'))).toEqual({ cx: 18, cy: 18, r: 16, stroke: '#2196F3', strokeWidth: 4, strokeDasharray: '25.5,100.5', strokeLinecap: 'square', fill: 'none' });
  });

  it('the spinner turns its arc over its track ring, each in its own colour', () => {
    render(<CircularSpinner testID="spinner" color="#FFFFFF" trackColor="#002C58" size={36} strokeWidth={4} />);
    // Only the DOM element carries `data-testid`; the component above it has `testID`, so the
    // search meets one node and then looks for the circle inside it.
    const circleIn = (part: string) => screen.UNSAFE_root.find((node) => node.props['data-testid'] === `spinner-${part}`).findByType('circle' as never).props;
    expect(circleIn('track')).toMatchObject({ stroke: '#002C58', r: 16 });
    expect(circleIn('track').strokeDasharray).toBeUndefined();
    // The radius is (36 - 4) / 2 = 16, so the ring is about 100.53 long and the arc about 25.13.
    // The factors stand in the same order as in the spinner, as the strings match only if the
    // rounding does.
    expect(circleIn('arc')).toMatchObject({ stroke: '#FFFFFF', strokeDasharray: `${2 * Math.PI * 16 * 0.25},${2 * Math.PI * 16}` });
  });
});

/*
 * Renders the four button components and checks what they share and where they differ. The shared
 * cases run from a table of factories: the press callback, the zero label padding and the
 * centring. The later blocks cover what each button takes from its theme record and what its own
 * props override. Tests prepare a case by changing the theme that `CustomTheme.of()` hands out,
 * and must do so before rendering, because the components read it as they render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CustomTheme, CustomThemeInternal, spacing, TextComponentTheme } from '../../theme/custom-theme';
import { ActionButtonComponent } from './action-button-component';
import { LinkButtonComponent } from './link-button-component';
import { PrimaryButtonComponent } from './primary-button-component';
import { SecondaryButtonComponent } from './secondary-button-component';

const NO_PADDING = { paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 };

afterEach(() => {
  // The tests change the theme object in place, so a fresh theme's fields are copied over it to
  // keep one test's colours and spacings out of the next.
  Object.assign(CustomTheme.of(), new CustomThemeInternal());
});

// Each row takes the callback as a parameter, so a test can pass its own mock or a no-op. All rows
// use the same test id and label, which lets one test body serve the four components.
describe.each<[string, (onPressed: () => void) => ReactElement]>([
  ['PrimaryButtonComponent', (onPressed) => <PrimaryButtonComponent testID="button" text="Invia" onPressed={onPressed} />],
  ['SecondaryButtonComponent', (onPressed) => <SecondaryButtonComponent testID="button" text="Invia" onPressed={onPressed} />],
  ['LinkButtonComponent', (onPressed) => <LinkButtonComponent testID="button" text="Invia" onPressed={onPressed} />],
  ['ActionButtonComponent', (onPressed) => <ActionButtonComponent testID="button" text="Invia" onPressed={onPressed} />],
])('%s', (_name, button) => {
  it('runs onPressed with no argument on a press', () => {
    const onPressed = jest.fn();
    render(button(onPressed));
    // The press carries an event object on purpose. Each button wraps its callback as `() =>
    // onPressed()`, and passing `onPressed` straight to `onPress` would hand it this event and
    // fail the last expectation.
    fireEvent.press(screen.getByTestId('button'), { nativeEvent: { pageX: 0, pageY: 0 } });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith();
  });

  it('shows its text with padding 0, whatever the text themes hold', () => {
    const theme = CustomTheme.of();
    // With 7 on every side in these records and in the general text theme, a label that took its
    // spacing from them could not pass as 0.
    [theme.primaryButton, theme.secondaryButton, theme.linkButton].forEach((record) => {
      record.text = new TextComponentTheme(spacing(7, 7, 7, 7));
    });
    theme.text.padding = spacing(7, 7, 7, 7);
    render(button(() => undefined));
    expect(screen.getByText('Invia')).toHaveStyle(NO_PADDING);
  });

  it('centres its label in the width it is given', () => {
    render(button(() => undefined));
    expect(screen.getByTestId('button')).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
  });
});

describe('PrimaryButtonComponent', () => {
  it("draws the record's fill, inner padding, shape and margin, and the record's text style", () => {
    // Only fill, shape and text are set here. The padding of 10 and the bottom margin of 10
    // expected below are the record's own defaults, left in place by the merge.
    Object.assign(CustomTheme.of().primaryButton, {
      color: '#0a3d91',
      shape: { borderRadius: 6 },
      text: new TextComponentTheme(undefined, undefined, { color: 'white' }),
    });
    render(<PrimaryButtonComponent testID="button" text="Invia" onPressed={() => undefined} />);
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: '#0a3d91',
      borderRadius: 6,
      paddingLeft: 10,
      paddingBottom: 10,
      marginLeft: 0,
      marginBottom: 10,
    });
    expect(screen.getByText('Invia')).toHaveStyle({ color: 'white' });
  });

  // A given margin or style replaces the record's value as a whole: 4 stands in place of the
  // default bottom margin of 10, and black in place of white.
  it('lets its own margin, alignment and style win', () => {
    CustomTheme.of().primaryButton.text = new TextComponentTheme(undefined, undefined, { color: 'white' });
    render(<PrimaryButtonComponent testID="button" text="Invia" textAlign="center" style={{ color: 'black' }} margin={spacing(4, 4, 4, 4)} onPressed={() => undefined} />);
    expect(screen.getByTestId('button')).toHaveStyle({ marginLeft: 4, marginBottom: 4 });
    expect(screen.getByText('Invia')).toHaveStyle({ color: 'black', textAlign: 'center' });
  });
});

describe('SecondaryButtonComponent', () => {
  it.each([
    ['the record padding without its own', undefined, 10],
    ['its own padding when given', spacing(2, 2, 2, 2), 2],
  ])('uses %s', (_case, padding, expected) => {
    render(<SecondaryButtonComponent testID="button" text="Annulla" padding={padding} onPressed={() => undefined} />);
    expect(screen.getByTestId('button')).toHaveStyle({ paddingLeft: expected, paddingTop: expected });
  });
});

describe('LinkButtonComponent', () => {
  // "padded" puts a 48 minimum ahead of the themed look in the style list. "shrinkWrap" puts
  // `undefined` there, so no minimum height is left to find.
  it.each([
    ['padded', { minHeight: 48 }],
    ['shrinkWrap', { minHeight: undefined }],
  ] as const)('with tap target %s', (size, expected) => {
    render(<LinkButtonComponent testID="button" text="Privacy" materialTapTargetSize={size} onPressed={() => undefined} />);
    expect(screen.getByTestId('button')).toHaveStyle(expected);
  });
});

describe('ActionButtonComponent', () => {
  it('takes its style, else the action-button record text style, and no outer spacing', () => {
    CustomTheme.of().actionButton.text = new TextComponentTheme(undefined, undefined, { color: 'green' });
    render(
      <>
        <ActionButtonComponent testID="themed" text="Sì" onPressed={() => undefined} />
        <ActionButtonComponent testID="own" text="No" style={{ color: 'red' }} onPressed={() => undefined} />
      </>,
    );
    expect(screen.getByText('Sì')).toHaveStyle({ color: 'green' });
    expect(screen.getByText('No')).toHaveStyle({ color: 'red' });
    // 10 is the bottom margin the primary button gets from its record by default; the action
    // button applies no margin at all.
    expect(screen.getByTestId('themed')).not.toHaveStyle({ marginBottom: 10 });
  });
});

// The boolean says whether a shadow is expected. Primary and secondary pass `true` as the last
// argument of `buttonStyle`, the link button leaves it at `false`, and the action button has its
// own style sheet without a shadow.
describe.each<[string, ReactElement, boolean]>([
  ['PrimaryButtonComponent', <PrimaryButtonComponent key="p" testID="button" text="Invia" onPressed={() => undefined} />, true],
  ['SecondaryButtonComponent', <SecondaryButtonComponent key="s" testID="button" text="Invia" onPressed={() => undefined} />, true],
  ['LinkButtonComponent', <LinkButtonComponent key="l" testID="button" text="Invia" onPressed={() => undefined} />, false],
  ['ActionButtonComponent', <ActionButtonComponent key="a" testID="button" text="Invia" onPressed={() => undefined} />, false],
])('%s', (_name, button, raised) => {
  it(raised ? 'is raised above the page' : 'is flat', () => {
    render(button);
    // The style is a list with possible `undefined` entries, so it is flattened into one object
    // before `boxShadow` is looked up.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).boxShadow !== undefined).toBe(raised);
  });
});

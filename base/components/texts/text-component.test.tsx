/*
 * Checks how the text and heading components choose between their own props and the theme's
 * records. The tests change the shared theme object in place, render, and compare the resulting
 * styles. H1 and H2 follow the same rules and run through one table; H3 takes no padding, so it
 * has its own cases.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { CustomTheme, CustomThemeInternal, spacing, type Spacing, type TextAlign } from '../../theme/custom-theme';
import { H1Component } from './h1-component';
import { H2Component } from './h2-component';
import { H3Component } from './h3-component';
import { TextComponent } from './text-component';

/**
 * The arguments of spacing go left, top, right, bottom, so (0, 0, 0, 10) leaves ten units below
 * the text.
 */
const DEFAULT_PADDING = { paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 10 };
const RED = { color: 'red' };
const BLUE = { color: 'blue' };

/**
 * The components pass an array that may hold undefined entries; flattening merges it into one
 * object, so toEqual also catches an unexpected extra key.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// The theme object outlives each test, so a fresh instance's fields are copied over it; otherwise
// a red style set in one test would show up in the next.
afterEach(() => {
  Object.assign(CustomTheme.of(), new CustomThemeInternal());
});

describe('TextComponent', () => {
  it('falls back to the theme text record: padding (0, 0, 0, 10), no style, no alignment', () => {
    render(<TextComponent text="Ciao" />);
    expect(styleOf('Ciao')).toEqual(DEFAULT_PADDING);
  });

  it('lets its own padding, style and alignment win over the theme', () => {
    Object.assign(CustomTheme.of().text, { padding: spacing(5, 5, 5, 5), style: RED });
    render(<TextComponent text="Ciao" padding={spacing(1, 2, 3, 4)} style={BLUE} textAlign="right" />);
    expect(screen.getByText('Ciao')).toHaveStyle({ paddingLeft: 1, paddingTop: 2, paddingRight: 3, paddingBottom: 4, color: 'blue', textAlign: 'right' });
  });

  it('never takes the alignment of the theme record', () => {
    // A value is set here on purpose: with the record's alignment left unset, the check would pass
    // even if the component read it.
    CustomTheme.of().text.textAlign = 'center';
    render(<TextComponent text="Ciao" />);
    expect(styleOf('Ciao').textAlign).toBeUndefined();
  });

  it('reads the theme again at the next render', () => {
    render(<TextComponent text="Ciao" />);
    Object.assign(CustomTheme.of().text, { style: RED, padding: spacing(8, 0, 0, 0) });
    screen.rerender(<TextComponent text="Ciao" />);
    // The bottom padding drops from 10 to 0 because the new record replaces the whole spacing.
    expect(screen.getByText('Ciao')).toHaveStyle({ color: 'red', paddingLeft: 8, paddingBottom: 0 });
  });
});

interface HeadingProps {
  text: string;
  padding?: Spacing;
  textAlign?: TextAlign;
  style?: { color: string };
}

// The literal types of the slots let them index the theme, and the casts give both headings one
// props type.
describe.each([
  ['H1Component', H1Component as ComponentType<HeadingProps>, 'h1' as const],
  ['H2Component', H2Component as ComponentType<HeadingProps>, 'h2' as const],
])('%s', (_name, Heading, slot) => {
  it('gets (0, 0, 0, 10) and no alignment before the project theme runs', () => {
    render(<Heading text="Titolo" />);
    expect(styleOf('Titolo')).toEqual(DEFAULT_PADDING);
  });

  it(`falls back to the ${slot} record, read at each render`, () => {
    render(<Heading text="Titolo" />);
    Object.assign(CustomTheme.of()[slot], { padding: spacing(2, 0, 0, 0), style: RED, textAlign: 'center' });
    screen.rerender(<Heading text="Titolo" />);
    expect(screen.getByText('Titolo')).toHaveStyle({ paddingLeft: 2, color: 'red', textAlign: 'center' });
  });

  it('lets its own fields win over the record', () => {
    Object.assign(CustomTheme.of()[slot], { padding: spacing(2, 0, 0, 0), style: RED, textAlign: 'center' });
    render(<Heading text="Titolo" padding={spacing(0, 6, 0, 0)} style={BLUE} textAlign="right" />);
    // The left padding is 0, not the record's 2: the heading's own spacing wins as a whole, not
    // side by side.
    expect(screen.getByText('Titolo')).toHaveStyle({ paddingLeft: 0, paddingTop: 6, color: 'blue', textAlign: 'right' });
  });
});

describe('H3Component', () => {
  it('always stands inside the h3 record padding, with its own alignment and style winning', () => {
    Object.assign(CustomTheme.of().h3, { padding: spacing(3, 0, 0, 0), style: RED, textAlign: 'center' });
    render(<H3Component text="Sezione" style={BLUE} textAlign="left" />);
    expect(screen.getByText('Sezione')).toHaveStyle({ paddingLeft: 3, color: 'blue', textAlign: 'left' });
  });

  it('falls back to the h3 record for alignment and style', () => {
    Object.assign(CustomTheme.of().h3, { style: RED, textAlign: 'center' });
    render(<H3Component text="Sezione" />);
    // Only style and alignment were changed on the record, so its default bottom padding of 10
    // still applies.
    expect(screen.getByText('Sezione')).toHaveStyle({ ...DEFAULT_PADDING, color: 'red', textAlign: 'center' });
  });
});

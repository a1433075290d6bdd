/*
 * Checks the size rules of ProjectTheme and what setTheme writes into the shared CustomTheme. Both
 * keep their values from one test to the next: the theme is reset after each test, but the static
 * padding of ProjectTheme is not, so the order of the tests matters for it.
 */
import { render, screen } from '@testing-library/react-native';

import { TextComponent } from '../base/components/texts/text-component';
import { CustomTheme, CustomThemeInternal, spacing } from '../base/theme/custom-theme';
import { ProjectTheme } from './project-theme';

const PHONE = { width: 390, height: 844 };
/**
 * One below 375, the width at which the font sizes change.
 */
const NARROW_PHONE = { width: 374, height: 667 };

afterEach(() => {
  // Copies fresh defaults onto the existing theme object instead of replacing it, so code that
  // holds that object sees them too.
  Object.assign(CustomTheme.of(), new CustomThemeInternal());
});

describe('ProjectTheme', () => {
  // Written as literals here and below, so that a changed constant fails a test instead of moving
  // the expectations along.
  it('has the two opaque colours of the app', () => {
    expect(ProjectTheme.mainBlue).toBe('#002C58');
    expect(ProjectTheme.defaultBackgroundColor).toBe('#F6F5F4');
  });

  // The shorter side decides and the limit itself is still a phone: 600 is none, 601 is a tablet,
  // and 1024 by 768 counts as 768.
  it.each([
    ['a 390 by 844 phone', 390, 844, false],
    ['a shorter side of exactly 600', 600, 960, false],
    ['a shorter side of 601', 601, 960, true],
    ['a tablet held sideways', 1024, 768, true],
  ])('isTablet: %s', (_name, width, height, tablet) => {
    expect(ProjectTheme.isTablet({ width, height })).toBe(tablet);
  });

  // The narrow screen gets the larger title, the reverse of the theme sizes in the next test.
  it.each([
    [374, 18],
    [375, 16],
    [430, 16],
  ])('getTitleFontSize at width %i is %i', (width, size) => {
    expect(ProjectTheme.getTitleFontSize({ width, height: 800 })).toBe(size);
  });

  // Both screens are 667 high, so the width alone makes the difference.
  it.each([
    ['374 wide', NARROW_PHONE, { h1: 23, h2: 18, h3: 17, primary: 20, secondary: 19 }],
    ['375 wide', { width: 375, height: 667 }, { h1: 26, h2: 20, h3: 18, primary: 22, secondary: 22 }],
  ])('setTheme on a screen %s gives its sizes', (_name, size, expected) => {
    ProjectTheme.setTheme(size);
    const theme = CustomTheme.of();
    // An unfilled slot reads as undefined here and shows up in the comparison next to the other
    // sizes, instead of throwing.
    expect({
      h1: theme.h1.style?.fontSize,
      h2: theme.h2.style?.fontSize,
      h3: theme.h3.style?.fontSize,
      primary: theme.primaryButton.text?.style?.fontSize,
      secondary: theme.secondaryButton.text?.style?.fontSize,
    }).toEqual(expected);
  });

  // toMatchObject looks only at the fields listed, so a slot may hold more than is named here.
  it('setTheme fills the slots with the app colours, spacings and shapes', () => {
    ProjectTheme.setTheme(PHONE);
    const theme = CustomTheme.of();
    expect(theme.h1).toMatchObject({ padding: spacing(20, 0, 20, 10), textAlign: 'left', style: { color: '#002C58', fontWeight: '700' } });
    expect(theme.h2).toMatchObject({ padding: spacing(0, 0, 0, 10), textAlign: 'left' });
    expect(theme.text).toMatchObject({ padding: spacing(0, 0, 0, 10), style: { color: '#002C58', fontSize: 16 } });
    expect(theme.actionButton.text).toMatchObject({ padding: spacing(0, 0, 0, 10), style: { color: '#002C58', fontSize: 17, fontWeight: '300' } });
    expect(theme.primaryButton).toMatchObject({
      color: '#002C58',
      padding: spacing(10, 20, 10, 20),
      margin: spacing(0, 0, 0, 20),
      shape: { borderRadius: 40 },
      text: { padding: spacing(0, 0, 0, 10), style: { color: '#F6F5F4' } },
    });
    expect(theme.secondaryButton).toMatchObject({ color: '#FFFFFF', text: { style: { color: '#002C58' } } });
    expect(theme.linkButton).toMatchObject({
      color: 'transparent',
      padding: spacing(0, 0, 0, 0),
      margin: spacing(0, 0, 0, 0),
      text: { style: { color: '#002C58', fontSize: 14, textDecorationLine: 'underline' } },
    });
    // A missing field needs a check of its own, since toMatchObject passes over what it is not
    // given.
    expect(theme.linkButton.shape).toBeUndefined();
    expect(theme.textField).toMatchObject({ padding: spacing(0, 0, 0, 25), style: { color: '#002C58', fontSize: 14 } });
  });

  it('setTheme renews the records but keeps the action-button record and leaves the dialog slot alone', () => {
    // Taken before the first setTheme, so that the toBe checks below compare the very same objects
    // and not equal ones.
    const { actionButton, dialog } = CustomTheme.of();
    const dialogText = dialog.text;
    ProjectTheme.setTheme(PHONE);
    const firstH1 = CustomTheme.of().h1;
    ProjectTheme.setTheme(PHONE);
    // Even a second call with the same size makes a new h1, so a reference to it goes stale. The
    // action-button record is filled in place and can be held on to.
    expect(CustomTheme.of().h1).not.toBe(firstH1);
    expect(CustomTheme.of().actionButton).toBe(actionButton);
    expect(CustomTheme.of().dialog).toBe(dialog);
    expect(dialog.text).toBe(dialogText);
    // The dialog text gets no style from setTheme, unlike the plain text slot.
    expect(dialog.text?.style).toBeUndefined();
  });

  it('a text without a style shows main blue at size 16 after setTheme', () => {
    // Must come before the render: the text is given no style, so its colour and size come from
    // the theme.
    ProjectTheme.setTheme(PHONE);
    render(<TextComponent text="Ciao" />);
    expect(screen.getByText('Ciao')).toHaveStyle({ color: '#002C58', fontSize: 16 });
  });

  // The change goes one way: 5 becomes 20 at the first tablet size and stays 20. Because afterEach
  // does not restore it, a tablet-sized setTheme in an earlier test would break the first
  // expectation, and tests added after this one find 20.
  it('smallScreenPadding widens on the first tablet and is not set back by a phone', () => {
    expect(ProjectTheme.smallScreenPadding).toEqual(spacing(5, 15, 5, 15));
    ProjectTheme.setTheme(PHONE);
    expect(ProjectTheme.smallScreenPadding).toEqual(spacing(5, 15, 5, 15));
    // The shorter side is 800, above the limit of 600, so this counts as a tablet.
    ProjectTheme.setTheme({ width: 800, height: 1280 });
    expect(ProjectTheme.smallScreenPadding).toEqual(spacing(20, 15, 20, 15));
    ProjectTheme.setTheme(PHONE);
    expect(ProjectTheme.smallScreenPadding).toEqual(spacing(20, 15, 20, 15));
  });

  // The gap colour equals defaultBackgroundColor, so the two have to change together. toEqual
  // compares the whole record, so a further field with a value fails here.
  it('getInputDecorationWithHint gives the floating label and the main-blue outline of radius 40', () => {
    expect(ProjectTheme.getInputDecorationWithHint('Nome utente')).toEqual({
      label: 'Nome utente',
      labelStyle: { color: '#002C58' },
      contentPadding: spacing(25, 25, 0, 25),
      outline: { color: '#002C58', radius: 40, width: 1 },
      labelGapColor: '#F6F5F4',
    });
  });
});

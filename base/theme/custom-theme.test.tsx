/*
 * Pins the defaults of the shared theme: which class each slot holds, which fields it has and with
 * what values. The tests read the one process-wide instance and only compare, because a changed
 * field would still be there for the next test.
 */
import {
  ActionButtonComponentTheme,
  ButtonComponentTheme,
  CustomTheme,
  DialogComponentTheme,
  H1ComponentTheme,
  H2ComponentTheme,
  H3ComponentTheme,
  spacing,
  TextComponentTheme,
  TextFieldComponentTheme,
  type CustomThemeInternal,
} from './custom-theme';

const BOTTOM_10 = spacing(0, 0, 0, 10);
/**
 * Expected fields of each button slot. Sharing one BOTTOM_10 and one text record here is harmless,
 * since the comparison goes by content and not by identity.
 */
const BUTTON = { color: undefined, margin: BOTTOM_10, padding: spacing(10, 10, 10, 10), shape: undefined, text: new TextComponentTheme(BOTTOM_10) };

describe('CustomTheme', () => {
  it('gives one instance through its theme field and of()', () => {
    expect(CustomTheme.theme).toBeDefined();
    expect(CustomTheme.of()).toBe(CustomTheme.theme);
    expect(CustomTheme.of()).toBe(CustomTheme.of());
  });

  it.each<[keyof CustomThemeInternal, abstract new (...args: never[]) => object, object]>([
    ['primaryButton', ButtonComponentTheme, BUTTON],
    ['secondaryButton', ButtonComponentTheme, BUTTON],
    ['linkButton', ButtonComponentTheme, BUTTON],
    ['text', TextComponentTheme, { padding: BOTTOM_10, textAlign: undefined, style: undefined }],
    ['textField', TextFieldComponentTheme, { padding: BOTTOM_10, labelStyle: undefined, textAlign: undefined, cursorColor: undefined, selectionColor: undefined, style: undefined }],
    ['actionButton', ActionButtonComponentTheme, { text: new TextComponentTheme(BOTTOM_10) }],
    ['dialog', DialogComponentTheme, { text: new TextComponentTheme(BOTTOM_10) }],
    ['h1', H1ComponentTheme, { padding: BOTTOM_10, style: undefined, textAlign: undefined }],
    ['h2', H2ComponentTheme, { padding: BOTTOM_10, style: undefined, textAlign: undefined }],
    ['h3', H3ComponentTheme, { padding: BOTTOM_10, style: undefined, textAlign: undefined }],
  ])('starts the %s slot with its neutral default', (slot, type, fields) => {
    const record = CustomTheme.of()[slot];
    // The three heading slots hold equal fields, so only the class tells h1, h2 and h3 apart.
    expect(record).toBeInstanceOf(type);
    // Fixes the order of the fields too, which the equality check below ignores.
    expect(Object.keys(record)).toEqual(Object.keys(fields));
    // Spreading into a plain object is needed because toStrictEqual also compares types and would
    // refuse a class instance against a literal.
    expect({ ...record }).toStrictEqual(fields);
  });

  it('gives the three button slots records of their own', () => {
    const { primaryButton, secondaryButton, linkButton } = CustomTheme.of();
    expect(new Set([primaryButton, secondaryButton, linkButton]).size).toBe(3);
    expect(new Set([primaryButton.text, secondaryButton.text, linkButton.text]).size).toBe(3);
  });
});

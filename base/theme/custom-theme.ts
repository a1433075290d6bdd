/*
 * Holds the look of the base components as plain records with public, writable fields, gathered in
 * one object per process. CustomTheme builds that object on first access, and a field changed
 * through it is seen by whoever reads it later. The records are not observable, so a change by
 * itself redraws nothing. Two helpers turn a Spacing into style keys.
 */
import type { TextInputProps, TextStyle } from 'react-native';

/** Spacing around a view or a text, in logical pixels. */
export interface Spacing {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The order is left, top, right, bottom, not the CSS order: spacing(0, 0, 0, 10) means 10 at the
 * bottom.
 */
export function spacing(left: number, top: number, right: number, bottom: number): Spacing {
  return { left, top, right, bottom };
}

export type TextAlign = NonNullable<TextStyle['textAlign']>;

/** A rounded-rectangle border. */
export interface RoundedShape {
  borderRadius: number;
  borderColor?: string;
  borderWidth?: number;
}

export class TextComponentTheme {
  constructor(
    public padding?: Spacing,
    public textAlign?: TextAlign,
    public style?: TextStyle,
  ) {}
}

export class ButtonComponentTheme {
  /**
   * Passing undefined for margin, padding or text picks the default, as leaving it out does. To
   * have none, assign undefined to the field after construction.
   */
  constructor(
    public color?: string,
    public margin: Spacing | undefined = spacing(0, 0, 0, 10),
    public padding: Spacing | undefined = spacing(10, 10, 10, 10),
    public shape?: RoundedShape,
    public text: TextComponentTheme | undefined = new TextComponentTheme(spacing(0, 0, 0, 10)),
  ) {}
}

/** The text field's fallbacks; the caller's decoration wins over `labelStyle`. */
export class TextFieldComponentTheme {
  constructor(
    public padding?: Spacing,
    public labelStyle?: TextStyle,
    public textAlign?: TextInputProps['textAlign'],
    public cursorColor?: string,
    public selectionColor?: string,
    public style?: TextStyle,
  ) {}
}

export class ActionButtonComponentTheme {
  constructor(public text?: TextComponentTheme) {}
}

export class DialogComponentTheme {
  constructor(public text?: TextComponentTheme) {}
}

/**
 * Here style comes before textAlign, the reverse of TextComponentTheme, so positional arguments
 * cannot be carried over from one to the other.
 */
export class HeadingComponentTheme {
  constructor(
    public padding?: Spacing,
    public style?: TextStyle,
    public textAlign?: TextAlign,
  ) {}
}

export class H1ComponentTheme extends HeadingComponentTheme {}
export class H2ComponentTheme extends HeadingComponentTheme {}
export class H3ComponentTheme extends HeadingComponentTheme {}

/** The ten slots of the process-wide component theme; the app's project theme fills them. */
export class CustomThemeInternal {
  /**
   * Every slot gets records of its own, nested text included, so restyling one button leaves the
   * other two alone.
   */
  primaryButton = new ButtonComponentTheme();
  secondaryButton = new ButtonComponentTheme();
  linkButton = new ButtonComponentTheme();
  text = new TextComponentTheme(spacing(0, 0, 0, 10));
  textField = new TextFieldComponentTheme(spacing(0, 0, 0, 10));
  actionButton = new ActionButtonComponentTheme(new TextComponentTheme(spacing(0, 0, 0, 10)));
  dialog = new DialogComponentTheme(new TextComponentTheme(spacing(0, 0, 0, 10)));
  h1 = new H1ComponentTheme(spacing(0, 0, 0, 10));
  h2 = new H2ComponentTheme(spacing(0, 0, 0, 10));
  h3 = new H3ComponentTheme(spacing(0, 0, 0, 10));
}

export class CustomTheme {
  private static instance: CustomThemeInternal | undefined;

  /** The single theme of the process, created at first use and never replaced. */
  static get theme(): CustomThemeInternal {
    CustomTheme.instance ??= new CustomThemeInternal();
    return CustomTheme.instance;
  }

  static of(): CustomThemeInternal {
    return CustomTheme.theme;
  }
}

/** Spacing as React Native padding or margin style keys. */
export function paddingStyle(value: Spacing | undefined): object {
  // Without a spacing no keys are set, whereas a zero side is written as 0 and can override an
  // earlier style when merged.
  if (!value) return {};
  return { paddingLeft: value.left, paddingTop: value.top, paddingRight: value.right, paddingBottom: value.bottom };
}

export function marginStyle(value: Spacing | undefined): object {
  if (!value) return {};
  return { marginLeft: value.left, marginTop: value.top, marginRight: value.right, marginBottom: value.bottom };
}

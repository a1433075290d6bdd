import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { Spacing } from '../../theme/custom-theme';

/** A rounded outline drawn around a text input. */
export interface InputOutline {
  color: string;
  radius: number;
  width?: number;
}

/** How a text input is dressed: its floating label, its hint and its outline. */
export interface InputDecoration {
  /** Sits where the hint would be while the input is empty and unfocused, and floats onto the outline otherwise. */
  label?: string;
  /** Shown in the empty input once the label has floated away, or always when there is no label. */
  hint?: string;
  labelStyle?: TextStyle;
  hintColor?: string;
  /** Spacing between the outline and the text. */
  contentPadding?: Spacing;
  outline?: InputOutline;
  /** What shows behind a floated label, cutting its gap in the outline: the page's own colour. */
  labelGapColor?: string;
}

/** How much thicker a focused field's outline is drawn: the focus cue, in place of the browser's own ring. */
const FOCUSED_EXTRA_WIDTH = 1;

/** The border of an outlined box; a focused one grows outwards, so its text and label stay put. */
export function outlinedBoxStyle(outline: InputOutline | undefined, focused: boolean): ViewStyle | undefined {
  if (!outline) return undefined;
  const extra = focused ? FOCUSED_EXTRA_WIDTH : 0;
  return { borderColor: outline.color, borderRadius: outline.radius + extra, borderWidth: (outline.width ?? StyleSheet.hairlineWidth) + extra, margin: -extra };
}

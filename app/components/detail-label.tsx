/*
 * Stacks two texts in a left-aligned column, both in the project's main blue.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { H2Component } from '../../base/components/texts/h2-component';
import { TextComponent } from '../../base/components/texts/text-component';
import { spacing } from '../../base/theme/custom-theme';
import { ProjectTheme } from '../project-theme';

export interface DetailLabelProps {
  label: string;
  valueText: string;
  /**
   * Reaches only the value, never the label; left out, it becomes 'none'.
   */
  decoration?: TextStyle['textDecorationLine'];
  testID?: string;
}

/** A label and, below it, its value in bold. */
export function DetailLabel({ label, valueText, decoration = 'none', testID = 'detail-label' }: DetailLabelProps) {
  // The decoration is merged after `styles.value` into a new object, so it wins and the shared
  // style stays unchanged. With the label "Email" the first text reads "Email: ".
  return (
    <View testID={testID} style={styles.column}>
      <TextComponent text={`${label}: `} padding={spacing(0, 0, 0, 0)} style={styles.label} />
      <H2Component text={valueText} padding={spacing(0, 0, 0, 5)} style={{ ...styles.value, textDecorationLine: decoration }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { color: ProjectTheme.mainBlue, fontSize: 14, fontWeight: '400' },
  value: { color: ProjectTheme.mainBlue, fontSize: 16, fontWeight: '700' },
});

/*
 * Shows one leave balance as a rounded box with a label over a time. A single flag picks the
 * background, the text colour and the label's text key together, so the two kinds come out as each
 * other's inverse. The time is not worked out here: it is shown as it arrives, or as an empty line
 * when there is none.
 */
import { StyleSheet, View } from 'react-native';

import { H2Component } from '../../base/components/texts/h2-component';
import { TextComponent } from '../../base/components/texts/text-component';
import { spacing } from '../../base/theme/custom-theme';
import type { ResidualTimeDto } from '../api/dtos/residual-time-dto';
import { ProjectTheme } from '../project-theme';
import type { AppState } from '../state/app-state';

export interface BoxHolidayComponentProps {
  appState: AppState;
  /** True for the vacation balance, false for the paid-leave balance. */
  isVacation: boolean;
  residualTime: ResidualTimeDto;
  /**
   * Also the prefix of the label's and the time's ids; two boxes on one page need different values
   * to be told apart.
   */
  testID?: string;
}

/** One leave balance: its label over the back-end's ready text, blue on white or white on blue. */
export function BoxHolidayComponent({ appState, isVacation, residualTime, testID = 'box-holiday' }: BoxHolidayComponentProps) {
  // Must stay the opposite of the background chosen below, or the text disappears into the box.
  const color = isVacation ? '#FFFFFF' : ProjectTheme.mainBlue;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: isVacation ? ProjectTheme.mainBlue : '#FFFFFF' }]}>
      <TextComponent testID={`${testID}-label`} text={appState.getText(isVacation ? 'ferie' : 'permessi')} textAlign="left" padding={spacing(0, 0, 0, 5)} style={{ color, fontSize: 16 }} />
      <H2Component
        testID={`${testID}-time`}
        text={residualTime.formattedRaminingTime ?? ''}
        textAlign="left"
        padding={spacing(0, 0, 0, 0)}
        style={{ color, fontSize: 20, fontWeight: '700' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginRight: 10,
    alignItems: 'flex-start',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
});

import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../base/components/others/vector-graphics';

import { ProjectTheme } from '../project-theme';

export interface CheckBoxComponentProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The box's fill when ticked; main blue by default. */
  activeColor?: string;
  /** What a screen reader announces for the box. */
  label?: string;
  testID?: string;
}

/** Material's unticked outline: black at 54%. */
const OUTLINE = 'rgba(0, 0, 0, 0.54)';
// Material's tick on the 24 by 24 grid, drawn as a stroke inside the 18 by 18 box.
const TICK = 'M5 12.5l4.5 4.5L19 7.5';

/** A square checkbox, 18 wide inside a 48 by 48 tap target; a tap reports the other value. */
export function CheckBoxComponent({ value, onChanged, activeColor = ProjectTheme.mainBlue, label, testID }: CheckBoxComponentProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      style={styles.target}
      onPress={() => onChanged(!value)}
    >
      <View style={[styles.box, value ? { backgroundColor: activeColor, borderColor: activeColor } : styles.unticked]}>
        {value ? (
          <Svg testID={testID && `${testID}-tick`} width={14} height={14} viewBox="0 0 24 24">
            <Path d={TICK} stroke="#FFFFFF" strokeWidth={3} fill="none" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18, borderRadius: 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  unticked: { borderColor: OUTLINE, backgroundColor: 'transparent' },
});

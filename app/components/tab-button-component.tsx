/*
 * Draws one selectable tab header. A press and the Space key both end in onPressed, the key
 * through the props of tabListKeys, which also move the focus among the tabs of the enclosing
 * list. The component keeps no state: the parent decides through `selected` which tab is bold and
 * underlined.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { H3Component } from '../../base/components/texts/h3-component';
import { ProjectTheme } from '../project-theme';
import { tabListKeys } from './tab-list-keys';

export interface TabButtonComponentProps {
  onPressed: () => void;
  text: string;
  selected: boolean;
  /**
   * Also names the inner box: "tab-button" gives "tab-button-box".
   */
  testID?: string;
}

/** A tab header button: bold and underlined in main blue when selected. */
export function TabButtonComponent({ onPressed, text, selected, testID = 'tab-button' }: TabButtonComponentProps) {
  // Taken from the hook so that the title size follows a rotation or a resized window.
  const screen = useWindowDimensions();
  return (
    <Pressable testID={testID} role="tab" aria-selected={selected} style={styles.button} onPress={() => onPressed()} {...tabListKeys(onPressed)}>
      <View testID={`${testID}-box`} style={selected ? styles.underlined : undefined}>
        <H3Component
          text={text}
          style={{ color: ProjectTheme.mainBlue, fontSize: ProjectTheme.getTitleFontSize(screen), fontWeight: selected ? '700' : '400' }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A text button's own room: at least 64 by 40, with 8 at either side.
  button: { minWidth: 64, minHeight: 40, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  underlined: { borderBottomWidth: 1, borderBottomColor: ProjectTheme.mainBlue },
});

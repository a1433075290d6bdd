/*
 * Builds the button as a React element: the caller's picture and the label at the start, an
 * optional counter and the open arrow at the end. Callers go through the static factory, which
 * calls no hook and only creates the element; the window width is read later, when React renders
 * the private function component. The button keeps no state, so a new count or label has to arrive
 * in a new element.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TextComponent } from '../../base/components/texts/text-component';
import { spacing } from '../../base/theme/custom-theme';
import { ProjectTheme } from '../project-theme';
import { IconComponent } from './icon-component';
import { APP_ICONS } from './icon-glyphs';

export interface HomeButtonOptions {
  /** The count in the badge; 0 shows no badge. */
  numberNotification?: number;
  /**
   * Also the prefix of the inner ids: the default gives `home-button-badge` and
   * `home-button-arrow`. Two buttons on one screen share these ids unless each is given its own.
   */
  testID?: string;
}

interface HomeButtonProps extends HomeButtonOptions {
  label: string;
  leading: ReactElement;
  /**
   * Called with no arguments; the press event is dropped on the way.
   */
  onButtonTap: () => void;
}

/** The dashboard's menu button: a picture, a label, an optional counter and the open arrow. */
export class HomeButtonComponent {
  static get(label: string, leading: ReactElement, onButtonTap: () => void, options: HomeButtonOptions = {}): ReactElement {
    return <HomeButton label={label} leading={leading} onButtonTap={onButtonTap} {...options} />;
  }
}

/**
 * An absent count becomes 0 and draws no badge; every other number is written as it stands, so 120
 * is not shortened to fit the 24-pixel circle.
 */
function HomeButton({ label, leading, onButtonTap, numberNotification = 0, testID = 'home-button' }: HomeButtonProps) {
  // The hook renders the button again when the window changes, so a rotation picks the label size,
  // 13 or 15, anew.
  const screen = useWindowDimensions();
  return (
    <View style={styles.space}>
      <Pressable testID={testID} role="button" onPress={() => onButtonTap()} style={({ pressed }) => [styles.card, pressed ? styles.pressed : undefined]}>
        <View style={styles.start}>
          <View style={styles.leading}>{leading}</View>
          <View style={styles.labelBox}>
            <TextComponent text={label} padding={spacing(0, 0, 0, 0)} style={{ color: ProjectTheme.mainBlue, fontWeight: '700', fontSize: ProjectTheme.isNarrow(screen) ? 13 : 15 }} />
          </View>
        </View>
        <View style={styles.end}>
          {numberNotification !== 0 ? (
            <View testID={`${testID}-badge`} style={styles.badge}>
              <Text allowFontScaling={false} style={styles.count}>
                {String(numberNotification)}
              </Text>
            </View>
          ) : null}
          <View style={styles.arrow}>
            <IconComponent testID={`${testID}-arrow`} glyph={APP_ICONS.open} color={ProjectTheme.mainBlue} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `start` and `labelBox` may shrink while `end` may not, so a long label gives up room before the
 * counter and arrow do. The badge's radius of 12 is half its side of 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  space: { marginBottom: 5 },
  card: {
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
    paddingLeft: 5,
    paddingTop: 12,
    paddingRight: 5,
    paddingBottom: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  leading: { paddingLeft: 10, paddingTop: 5, paddingRight: 10, paddingBottom: 5 },
  labelBox: { padding: 10, alignItems: 'flex-start', flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 24,
    height: 24,
    marginLeft: 5,
    marginTop: 5,
    marginRight: 10,
    marginBottom: 5,
    borderRadius: 12,
    backgroundColor: ProjectTheme.mainBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 0 },
  arrow: { padding: 5 },
});

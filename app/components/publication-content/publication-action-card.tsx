/*
 * Draws a pressable card with an icon, a bold title and a regular subtitle in one centred row. It
 * keeps no state: the caller supplies the texts and the action, and the tap goes straight to
 * onPressed. The whole card is the button, so its accessible name joins both texts.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TextComponent } from '../../../base/components/texts/text-component';
import { spacing } from '../../../base/theme/custom-theme';
import { ProjectTheme } from '../../project-theme';
import { ToolkitIcon, type ToolkitIconName } from '../toolkit-icon';

export interface PublicationActionCardProps {
  icon: ToolkitIconName;
  /** Bold. */
  title: string;
  /** Regular, after the title. */
  subtitle: string;
  onPressed: () => void;
  /**
   * Set on the pressable itself, so a test that finds it can both press the card and read its two
   * texts.
   */
  testID: string;
}

/**
 * Cancels the padding of both texts, leaving the gaps to the row's styles and to the space put
 * before the subtitle.
 */
const NO_PADDING = spacing(0, 0, 0, 0);

/** The card of the link and of each attachment: an icon and two texts centred on one tap target. */
export function PublicationActionCard({ icon, title, subtitle, onPressed, testID }: PublicationActionCardProps) {
  return (
    <View style={styles.space}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={`${title} ${subtitle}`}
        onPress={onPressed}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : undefined]}
      >
        <View style={styles.row}>
          <ToolkitIcon name={icon} color={ProjectTheme.mainBlue} size={26} />
          <View style={styles.texts}>
            <TextComponent text={title} padding={NO_PADDING} style={styles.title} />
            <TextComponent text={` ${subtitle}`} padding={NO_PADDING} style={styles.subtitle} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The texts may shrink and wrap beside the icon, but the card stays 75 high however many lines
 * they take.
 */
const styles = StyleSheet.create({
  space: { marginHorizontal: 25, marginBottom: 10 },
  card: {
    height: 75,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  texts: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, marginLeft: 10 },
  title: { color: ProjectTheme.mainBlue, fontSize: 18, fontWeight: '700' },
  subtitle: { color: ProjectTheme.mainBlue, fontSize: 18, fontWeight: '400' },
});

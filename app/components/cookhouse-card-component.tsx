import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { SvgXml } from '../../base/components/others/vector-graphics';

import { TextComponent } from '../../base/components/texts/text-component';
import { spacing } from '../../base/theme/custom-theme';
import { AssetRegistry } from '../../base/services/asset-registry';
import type { CardModel } from '../models/card-model';
import { ProjectTheme } from '../project-theme';
import type { CardDates } from './card-component';
import { IconComponent } from './icon-component';

export interface CookhouseCardComponentProps {
  /** Only formats the texts: a date-time text shows as a date, any other text as it is. */
  appState: CardDates;
  model: CardModel;
  /** Main blue card with white content; otherwise a white card with main blue content. */
  selected: boolean;
  onCardTap?: () => void;
  onIconTap?: () => void;
  /** The trailing icon button's name for screen readers. */
  iconLabel?: string;
  /** The title at 18 instead of 16. */
  bigText?: boolean;
  /** A vector picture before the trailing icon button, such as a dish's food kind. */
  iconAsset?: string;
  testID?: string;
}

const WHITE = '#FFFFFF';
const NO_PADDING = spacing(0, 0, 0, 0);

/** The canteen's card: leading icon and title, a bold title alone, or a title with a trailing icon button. */
export function CookhouseCardComponent({ appState, model, selected, onCardTap, onIconTap, iconLabel, bigText = false, iconAsset, testID = 'cookhouse-card' }: CookhouseCardComponentProps) {
  const content = selected ? WHITE : ProjectTheme.mainBlue;
  const titleStyle: TextStyle = { color: content, fontSize: bigText ? 18 : 16, fontWeight: '400' };
  const text = (value: string, style: TextStyle, id: string) => (
    <TextComponent testID={`${testID}-${id}`} text={appState.getFormattedData(value)} textAlign="left" padding={NO_PADDING} style={style} />
  );

  const body = () => {
    const title = model.title;
    if (title === undefined) return null;
    if (model.icon) {
      return (
        <View style={styles.row}>
          <View style={styles.iconPart}>
            <View style={styles.iconBox}>
              <IconComponent testID={`${testID}-icon`} glyph={model.icon} size={30} color={content} />
            </View>
          </View>
          <View style={styles.textPart}>
            {model.subtitle === undefined ? (
              text(title, titleStyle, 'title')
            ) : (
              <>
                {text(title, { ...titleStyle, fontWeight: '700' }, 'title')}
                {text(model.subtitle, { color: content, fontSize: 16, fontWeight: '700' }, 'subtitle')}
              </>
            )}
          </View>
        </View>
      );
    }
    if (!model.trailingIcon) return text(title, { ...titleStyle, fontWeight: '700' }, 'title');
    return (
      <View style={styles.spread}>
        <View style={styles.grow}>{text(title, titleStyle, 'title')}</View>
        <View style={styles.end}>
          {iconAsset !== undefined ? <TintedPicture asset={iconAsset} color={content} testID={`${testID}-picture`} /> : null}
          <Pressable testID={`${testID}-icon-button`} role="button" aria-label={iconLabel} style={styles.iconButton} onPress={() => onIconTap?.()}>
            <IconComponent glyph={model.trailingIcon} color={content} />
          </Pressable>
        </View>
      </View>
    );
  };

  return (
    <Pressable
      testID={testID}
      // A tappable card is a button named by its texts; one holding its own icon button stays none, as buttons may not nest.
      role={onCardTap && !model.trailingIcon ? 'button' : undefined}
      onPress={() => onCardTap?.()}
      style={({ pressed }) => [styles.card, { backgroundColor: selected ? ProjectTheme.mainBlue : WHITE }, pressed && onCardTap ? styles.pressed : undefined]}
    >
      {body()}
    </Pressable>
  );
}

// The app's pictures are drawn in main blue; the card recolours them to its content colour.
function TintedPicture({ asset, color, testID }: { asset: string; color: string; testID: string }) {
  const xml = AssetRegistry.vector(asset);
  return (
    <View testID={testID} style={styles.picture}>
      {xml ? <SvgXml xml={xml.replace(/#002C58/gi, color)} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, marginBottom: 5, padding: 10, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconPart: { flex: 2, alignItems: 'center' },
  iconBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  textPart: { flex: 8, justifyContent: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grow: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  picture: { width: 30, height: 30 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { TextComponent } from '../../base/components/texts/text-component';
import { spacing } from '../../base/theme/custom-theme';
import type { CardModel } from '../models/card-model';
import { ProjectTheme } from '../project-theme';
import type { CardDates } from './card-component';
import { useDetailOpener, type CardDetail } from './detail-opener';
import { IconComponent } from './icon-component';

const WHITE = '#FFFFFF';
const NO_PADDING = spacing(0, 0, 0, 0);

export interface ComunicationCardFaceProps {
  appState: CardDates;
  model: CardModel;
  /** The whole card's tap; without one the card takes no tap. */
  onPress?: () => void;
  testID: string;
}

/** The communication card's look: white with main-blue texts once read, main blue with white texts while unread. */
export function ComunicationCardFace({ appState, model, onPress, testID }: ComunicationCardFaceProps) {
  // A model that does not say counts as read: only a known unread item is singled out.
  const read = model.isRead !== false;
  const content = read ? ProjectTheme.mainBlue : WHITE;
  const dateText = model.date === undefined ? undefined : appState.getFormattedData(model.date) + (model.title ? ` - ${model.title}` : '');
  return (
    <View style={styles.space}>
      <Pressable
        testID={testID}
        role="button"
        disabled={onPress === undefined}
        onPress={onPress}
        style={({ pressed }) => [styles.card, { backgroundColor: read ? WHITE : ProjectTheme.mainBlue }, pressed ? styles.pressed : undefined]}
      >
        <View style={styles.clip}>
          {dateText === undefined ? null : model.icon ? (
            <View style={styles.iconRow}>
              <View style={styles.iconShare}>
                <IconComponent testID={`${testID}-icon`} glyph={model.icon} color={ProjectTheme.mainBlue} />
              </View>
              <View style={styles.textShare}>
                <TextComponent testID={`${testID}-date`} text={dateText} textAlign="left" padding={NO_PADDING} />
              </View>
            </View>
          ) : (
            <TextComponent testID={`${testID}-date`} text={dateText} textAlign="left" padding={NO_PADDING} style={{ color: content, fontSize: 14 }} />
          )}
          {model.subtitle === undefined ? null : (
            <TextComponent
              testID={`${testID}-subtitle`}
              text={appState.getFormattedData(model.subtitle)}
              textAlign="left"
              padding={NO_PADDING}
              style={{ color: content, fontSize: 18, fontWeight: '700' }}
            />
          )}
        </View>
      </Pressable>
    </View>
  );
}

export interface ComunicationCardComponentProps {
  appState: CardDates;
  model: CardModel;
  /** The publication detail a tap opens, or the route that shows it. */
  detail: CardDetail;
  testID?: string;
}

/** A publication's card in the HR centre and the publication lists; a tap opens its detail at text scale 1.0, once until it closes. */
export function ComunicationCardComponent({ appState, model, detail, testID = 'comunication-card' }: ComunicationCardComponentProps) {
  const open = useDetailOpener(detail);
  return <ComunicationCardFace appState={appState} model={model} onPress={open} testID={testID} />;
}

const styles = StyleSheet.create({
  space: { marginBottom: 10 },
  card: { borderRadius: 15, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  pressed: { opacity: 0.85 },
  // The shadow stays on the outer view; iOS would clip it with the content.
  clip: { borderRadius: 15, overflow: 'hidden', justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 12, gap: 4 },
  iconRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  iconShare: { flex: 1 },
  textShare: { flex: 8 },
});

import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ImageComponent } from '../../base/components/others/image-component';
import { TextComponent } from '../../base/components/texts/text-component';
import type { CardModel } from '../models/card-model';
import { ProjectTheme } from '../project-theme';
import { useDetailOpener, type CardDetail } from './detail-opener';

/** What the card needs of the root store: its display form of a date text (any other text comes back as it is). */
export interface CardDates {
  getFormattedData(text: string): string;
}

export interface CardComponentProps {
  appState: CardDates;
  model: CardModel;
  /** The view a tap opens, or the route that shows it. */
  detail: CardDetail;
  testID?: string;
}

/** A list card: the model's picture over its title and bold second line; a tap opens `detail` at text scale 1.0. */
export function CardComponent({ appState, model, detail, testID = 'card' }: CardComponentProps) {
  const screen = useWindowDimensions();
  const open = useDetailOpener(detail);
  return (
    <View style={styles.space}>
      <Pressable testID={testID} role="button" onPress={open} style={({ pressed }) => [styles.card, pressed ? styles.pressed : undefined]}>
        <View style={styles.clip}>
          {model.imageUrl ? (
            <View testID={`${testID}-picture`} style={[styles.picture, { height: ProjectTheme.isTablet(screen) ? 400 : 160 }]}>
              <ImageComponent url={model.imageUrl} fit="cover" />
            </View>
          ) : null}
          <View style={styles.texts}>
            {model.title ? (
              <View style={styles.titleSpace}>
                <TextComponent text={appState.getFormattedData(model.title)} textAlign="left" style={styles.title} />
              </View>
            ) : null}
            {model.subtitle ? <TextComponent text={appState.getFormattedData(model.subtitle)} textAlign="left" style={styles.subtitle} /> : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginBottom: 10 },
  card: { borderRadius: 15, backgroundColor: '#FFFFFF', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  pressed: { opacity: 0.85 },
  // The shadow stays on the outer view; iOS would clip it with the content.
  clip: { borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', backgroundColor: '#FFFFFF' },
  texts: { paddingTop: 15, justifyContent: 'center' },
  titleSpace: { paddingHorizontal: 10 },
  title: { color: ProjectTheme.mainBlue, fontSize: 16, fontWeight: '400' },
  subtitle: { color: ProjectTheme.mainBlue, fontSize: 16, fontWeight: '700' },
});

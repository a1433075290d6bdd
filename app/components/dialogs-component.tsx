import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { buttonStyle } from '../../base/components/buttons/primary-button-component';
import { ImageComponent } from '../../base/components/others/image-component';
import { Dialogs } from '../../base/dialogs/dialogs';
import { CustomTheme, paddingStyle, spacing } from '../../base/theme/custom-theme';
import type { AllergenDto } from '../api/dtos/allergen-dto';
import { ProjectTheme } from '../project-theme';

// Both dialogs draw their texts at scale 1.0 whatever the device's text size, so their fixed
// boxes hold them.

export const NUTRITIONIST_PICTOGRAM = 'assets/images/ico-nutrizionista.svg';
/** The pictogram of an allergen code the app does not know: neutral, so it never passes for another allergen. */
export const UNKNOWN_ALLERGEN_PICTOGRAM = 'assets/images/ico-allergene.svg';
/** The id of the one row without a pictogram, which says that a dish has no allergens. */
export const NO_ALLERGEN_ID = '-1';

// The fourteen allergens of Annex II of EU Regulation 1169/2011, in its order.
const ALLERGEN_PICTOGRAMS = new Map([
  ['1', 'assets/images/ico-cereali.svg'],
  ['2', 'assets/images/ico-crostacei.svg'],
  ['3', 'assets/images/ico-uova.svg'],
  ['4', 'assets/images/ico-pesce.svg'],
  ['5', 'assets/images/ico-arachidi.svg'],
  ['6', 'assets/images/ico-soia.svg'],
  ['7', 'assets/images/ico-latte.svg'],
  ['8', 'assets/images/ico-fruttaaguscio.svg'],
  ['9', 'assets/images/ico-sedano.svg'],
  ['10', 'assets/images/ico-senape.svg'],
  ['11', 'assets/images/ico-sesamo.svg'],
  ['12', 'assets/images/ico-solfiti.svg'],
  ['13', 'assets/images/ico-lupini.svg'],
  ['14', 'assets/images/ico-molluschi.svg'],
]);

/** The pictogram of an allergen id, compared as exact text. */
export function allergenPictogram(id: string): string {
  return ALLERGEN_PICTOGRAMS.get(id) ?? UNKNOWN_ALLERGEN_PICTOGRAM;
}

/** The app's own dialogs: the nutritionist's advice and the allergens of a dish. */
export class DialogsComponent {
  /** Settles when the dialog closes, by its button or a tap outside. */
  static showInfoCustom(title: string, content: string, buttonText: string): Promise<void> {
    return Dialogs.showCustom((close) => (
      <DialogCard testID="dialog-custom" title={title} titleSize={16}>
        <View style={styles.wide}>
          <View style={styles.adviceRow}>
            <ImageComponent asset={NUTRITIONIST_PICTOGRAM} style={styles.nutritionist} testID="dialog-custom-pictogram" />
            <Text allowFontScaling={false} style={[styles.advice, adviceStyle()]}>
              {content}
            </Text>
          </View>
          <View style={styles.adviceButtonBox}>
            <DialogButton testID="dialog-custom-button" text={buttonText} onPress={close} />
          </View>
        </View>
      </DialogCard>
    ));
  }

  /** Settles when the dialog closes, by its button or a tap outside. */
  static showInfoAllergens(allergens: readonly AllergenDto[], buttonText: string, title: string): Promise<void> {
    const rows = allergens.map((allergen) => ({ allergen, pictogram: allergen.id === NO_ALLERGEN_ID ? undefined : allergenPictogram(allergen.id) }));
    return Dialogs.showCustom((close) => (
      <DialogCard testID="dialog-allergens" title={title} titleSize={18}>
        {/* Taller than the screen allows, the box shrinks to fit and its rows scroll. */}
        <View testID="dialog-allergens-content" style={[styles.wide, styles.allergenBox, { height: 90 + 60 * rows.length }]}>
          <ScrollView style={styles.allergenList} testID="dialog-allergens-list">
            {rows.map(({ allergen, pictogram }, index) => (
              <View key={index} testID={`allergen-row-${index}`} style={styles.allergenRow}>
                {pictogram === undefined ? (
                  <Text allowFontScaling={false} style={[styles.allergenName, styles.nameOnly]}>
                    {allergen.name}
                  </Text>
                ) : (
                  <>
                    <View style={styles.pictogramCell}>
                      <ImageComponent asset={pictogram} style={styles.pictogram} testID={`allergen-pictogram-${index}`} />
                    </View>
                    <Text allowFontScaling={false} style={[styles.allergenName, styles.nameCell]}>
                      {allergen.name}
                    </Text>
                  </>
                )}
              </View>
            ))}
          </ScrollView>
          <View style={styles.allergenButtonBox}>
            <DialogButton testID="dialog-allergens-button" text={buttonText} onPress={close} />
          </View>
        </View>
      </DialogCard>
    ));
  }
}

function adviceStyle(): TextStyle {
  const theme = CustomTheme.of().text;
  return { ...theme.style, ...paddingStyle(theme.padding) };
}

/** The rounded card of both dialogs, never taller than the screen leaves it. */
function DialogCard({ testID, title, titleSize, children }: { testID: string; title: string; titleSize: number; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const bounds = { maxWidth: width - 2 * CARD_INSET_HORIZONTAL, maxHeight: height - 2 * CARD_INSET_VERTICAL };
  return (
    <View testID={testID} role="alertdialog" aria-modal style={[styles.card, bounds]}>
      <Text allowFontScaling={false} style={[styles.title, { fontSize: titleSize }]}>
        {title}
      </Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A primary button that fills its box, with the text white at size 22. */
function DialogButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  const theme = CustomTheme.of().primaryButton;
  const look = buttonStyle(theme, theme.padding, spacing(0, 0, 0, 0), true);
  return (
    <Pressable testID={testID} role="button" onPress={() => onPress()} style={(state) => [look(state), styles.buttonFill]}>
      <Text allowFontScaling={false} style={styles.buttonText}>
        {text}
      </Text>
    </Pressable>
  );
}

// The room a dialog leaves around itself on the screen.
const CARD_INSET_HORIZONTAL = 40;
const CARD_INSET_VERTICAL = 24;

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
    flexShrink: 1,
  },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 16, color: ProjectTheme.mainBlue, fontWeight: '700' },
  content: { paddingLeft: 20, paddingRight: 20, paddingBottom: 20, flexShrink: 1 },
  wide: { width: 600, maxWidth: '100%' },
  adviceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  nutritionist: { width: 30, height: 30, marginLeft: 10, marginTop: 10, marginRight: 5 },
  advice: { flex: 1, marginLeft: 5, marginTop: 20, marginRight: 10 },
  adviceButtonBox: { alignSelf: 'center', width: 240, height: 80, paddingLeft: 20, paddingTop: 10, paddingRight: 20 },
  allergenBox: { flexShrink: 1, justifyContent: 'space-between' },
  allergenList: { flex: 1 },
  allergenRow: { flexDirection: 'row', alignItems: 'center' },
  pictogramCell: { flex: 2, alignItems: 'center', marginTop: 10, marginRight: 15, marginBottom: 10 },
  pictogram: { width: 30, height: 30 },
  allergenName: { color: ProjectTheme.mainBlue, fontSize: 15, paddingHorizontal: 5 },
  nameCell: { flex: 8 },
  nameOnly: { paddingTop: 10 },
  allergenButtonBox: { alignSelf: 'center', width: 180, height: 65 },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 22, textAlign: 'center' },
});

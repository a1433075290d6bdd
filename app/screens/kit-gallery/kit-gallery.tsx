/*
 * Lays out one scrolling page in which the shared components are drawn with fixed sample values
 * and `appState` supplies the translated labels. `KitGallery` itself keeps just the selected tab.
 * The slide and the privacy disclosure report something back, so each has a component of its own
 * whose local state shows the result as text; their updates re-render that sample and not the
 * whole page. The pickers, home buttons and logout get callbacks that do nothing, while the
 * buttons near the end open dialogs through `DialogsComponent`.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinkButtonComponent } from '../../../base/components/buttons/link-button-component';
import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { ImageComponent } from '../../../base/components/others/image-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { AllergenDto } from '../../api/dtos/allergen-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { CardComponent } from '../../components/card-component';
import { CustomPickerComponent } from '../../components/custom-picker-component';
import { DetailLabel } from '../../components/detail-label';
import { DialogsComponent, NO_ALLERGEN_ID } from '../../components/dialogs-component';
import { HomeButtonComponent } from '../../components/home-button-component';
import { usePageNavigator } from '../../components/page-navigator';
import { IconCardComponent } from '../../components/icon-card-component';
import { IconComponent } from '../../components/icon-component';
import { APP_ICONS, ICON_FONTS } from '../../components/icon-glyphs';
import { SlideToConfirmComponent, type SlideToConfirmController } from '../../components/slide-to-confirm-component';
import { TabButtonComponent } from '../../components/tab-button-component';
import { CardModel } from '../../models/card-model';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { openPrivacyDisclosure } from '../web-view-screen/web-view-screen';

// The preview's page of the app's shared components, with sample contents, so each can be seen
// in the browser before the screens that use them exist; `KitGalleryDock` opens it.

const COMPANIES = ['Tarsello&Vemani Spa', 'Vemani Logistica Srl', 'Tarsello Servizi Srl'];
/**
 * The order matters: `KitGallery` turns each position plus one into the allergen's id, so
 * "Glutine" becomes "1" and "Molluschi" becomes "14". Inserting or moving a name shifts the id of
 * the names after it.
 */
const ALLERGEN_NAMES = ['Glutine', 'Crostacei', 'Uova', 'Pesce', 'Arachidi', 'Soia', 'Latte', 'Frutta a guscio', 'Sedano', 'Senape', 'Sesamo', 'Solfiti', 'Lupini', 'Molluschi'];

/** The slide control with counters of what it reported, and the reset its owner would call. */
function SlideSample() {
  // Filled by `SlideToConfirmComponent` once it is mounted and null before that, hence the `?.`
  // when the link calls `reset`. The link drives the slide through this handle; it does not set
  // the two counters back to zero.
  const controller = useRef<SlideToConfirmController>(null);
  // Both counters are raised with an updater function, so two reports arriving before the next
  // render still add up: 0 becomes 2, where a value captured by the render would give 1.
  const [completed, setCompleted] = useState(0);
  const [cancelled, setCancelled] = useState(0);
  return (
    <View style={styles.slide}>
      <SlideToConfirmComponent
        ref={controller}
        label="Scorri per timbrare"
        onComplete={() => setCompleted((count) => count + 1)}
        onCancel={() => setCancelled((count) => count + 1)}
      />
      <Text testID="kit-slide-count" style={styles.companyText}>{`Completati: ${completed} · Annullati: ${cancelled}`}</Text>
      <LinkButtonComponent testID="kit-slide-reset" text="Riporta all’inizio" onPressed={() => controller.current?.reset()} />
    </View>
  );
}

/** Opens the privacy disclosure of stamping as the time sheet does, and shows what it answered. */
function PrivacySample({ appState }: { appState: AppState }) {
  // Hooks may run only while rendering, so the navigator is taken here and the press handler
  // passes it on to `openPrivacyDisclosure`.
  const navigator = usePageNavigator();
  // Three states matter here: `undefined` shows as a dash until an answer arrives, while `true`
  // and `false` are printed as words. The text therefore compares with `undefined`; a plain
  // truthiness test would show a refusal as if nothing had been answered.
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  // `setAnswer` is handed straight to `then`, so whatever the disclosure resolves with becomes the
  // state. A later press replaces the earlier answer when its own promise resolves.
  return (
    <View style={styles.slide}>
      <LinkButtonComponent testID="kit-privacy" text={appState.getText('privacy')} onPressed={() => void openPrivacyDisclosure(appState, navigator).then(setAnswer)} />
      <Text testID="kit-privacy-result" style={styles.companyText}>{`Esito: ${answer === undefined ? '—' : String(answer)}`}</Text>
    </View>
  );
}

/**
 * The row that both pickers draw for an item through `itemBuilder`. The pickers' items are plain
 * strings, so the name is all it needs, and `labelOf` returns that same string.
 */
function Company({ name }: { name: string }) {
  return (
    <View style={styles.companyRow}>
      <Text style={styles.companyText}>{name}</Text>
    </View>
  );
}

export function KitGallery({ appState }: { appState: AppState }) {
  // The buttons hold no selection themselves: each compares its own index with this value, so
  // selecting one deselects the other. Nothing else on the page depends on it, and the contents
  // below stay the same under both tabs.
  const [tab, setTab] = useState(0);

  // The id is the index plus one, as text: index 0 gives "1" and index 13 gives "14". The extra
  // entry "99" lies outside that run, so the allergen dialog is also tried with an id that none of
  // the listed names has.
  const allAllergens = [...ALLERGEN_NAMES.map((name, index) => new AllergenDto(String(index + 1), name)), new AllergenDto('99', 'Codice sconosciuto')];
  // Shared by the three dialog buttons as the label of the dialog's own button.
  const ok = appState.getText('ok');

  // The two pickers differ in their selection: the first gets none, the second starts on
  // `COMPANIES[1]`, "Vemani Logistica Srl". Likewise one home button carries a notification count
  // of 3 and the other passes no options. The glyph list flattens several font tables into one row
  // of siblings, so its keys join font family and glyph name; the name alone would clash if two
  // fonts used the same one. The last allergen button passes a single entry with `NO_ALLERGEN_ID`,
  // to show the dialog's case without allergens.
  return (
    <View testID="kit-gallery" style={styles.page}>
      {new AppBarComponent({ title: 'Componenti', logoutText: appState.getText('logout'), onLogout: () => undefined }).build()}
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: ProjectTheme.smallScreenPadding.left + 10 }]}>
        <View role="tablist" style={styles.tabs}>
          <TabButtonComponent testID="kit-tab-0" text="In arrivo" selected={tab === 0} onPressed={() => setTab(0)} />
          <TabButtonComponent testID="kit-tab-1" text="Archivio" selected={tab === 1} onPressed={() => setTab(1)} />
        </View>
        <SlideSample />
        <CustomPickerComponent
          hint="Seleziona l’azienda"
          searchHint=""
          itemBuilder={(name: string) => <Company name={name} />}
          onChanged={() => undefined}
          items={COMPANIES}
          labelOf={(name) => name}
          title="Aziende"
          clearAllFilter={() => undefined}
        />
        <CustomPickerComponent
          testID="kit-picker-chosen"
          hint="Seleziona l’azienda"
          searchHint=""
          itemBuilder={(name: string) => <Company name={name} />}
          onChanged={() => undefined}
          items={COMPANIES}
          selectedItem={COMPANIES[1]}
          labelOf={(name) => name}
          title="Aziende"
          clearAllFilter={() => undefined}
        />
        {HomeButtonComponent.get('Messaggi', <ImageComponent asset="assets/images/ico-messaggi.svg" style={styles.leading} />, () => undefined, {
          numberNotification: 3,
        })}
        {HomeButtonComponent.get('Timbrature', <ImageComponent asset="assets/images/ico-timbrature.svg" style={styles.leading} />, () => undefined)}
        <CardComponent
          appState={appState}
          model={new CardModel({ title: 'Nuovo accordo sul welfare aziendale', subtitle: '2024-05-03T10:00:00' })}
          detail={<View testID="kit-card-detail" style={styles.page}>{new AppBarComponent({ title: 'Dettaglio' }).build()}</View>}
        />
        <View style={styles.socialRow}>
          <IconCardComponent icon={APP_ICONS.linkedIn} url="https://www.linkedin.com" appState={appState} action="Linkedin" />
          <IconCardComponent icon={APP_ICONS.youTube} url="https://www.youtube.com" appState={appState} action="YouTube" />
          <IconCardComponent icon={APP_ICONS.facebook} url="https://www.facebook.com" appState={appState} action="Facebook" />
        </View>
        <DetailLabel label="Matricola" valueText="000123" />
        <DetailLabel label="Email" valueText="mario.rossi@example.com" decoration="underline" />
        <H2Component text="Icone" />
        <View testID="kit-glyphs" style={styles.glyphs}>
          {Object.values(ICON_FONTS).flatMap((table) =>
            Object.entries(table).map(([name, glyph]) => <IconComponent key={`${glyph.fontFamily}-${name}`} glyph={glyph} size={28} color={ProjectTheme.mainBlue} />),
          )}
        </View>
        <PrimaryButtonComponent
          testID="kit-advice"
          text={appState.getText('nutitionistAdvice')}
          onPressed={() => DialogsComponent.showInfoCustom(appState.getText('nutitionistAdvice'), 'Oggi preferisci un primo di verdure e frutta di stagione: il pesce è ottimo anche al forno.', ok)}
        />
        <PrimaryButtonComponent
          testID="kit-allergens"
          text={appState.getText('allergens')}
          onPressed={() => DialogsComponent.showInfoAllergens(allAllergens, ok, appState.getText('allergens'))}
        />
        <PrimaryButtonComponent
          testID="kit-no-allergens"
          text={appState.getText('notAllergen')}
          onPressed={() => DialogsComponent.showInfoAllergens([new AllergenDto(NO_ALLERGEN_ID, appState.getText('notAllergen'))], ok, appState.getText('allergens'))}
        />
        <PrivacySample appState={appState} />
      </ScrollView>
    </View>
  );
}

/**
 * Some styles serve several samples: `page` also fills the card's detail view, `slide` spaces both
 * the slide and the privacy sample, and `companyText` styles the picker rows as well as the two
 * result lines. Changing one of them alters all of its users.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  content: { paddingVertical: 15, gap: 6 },
  tabs: { flexDirection: 'row' },
  slide: { marginVertical: 10, gap: 6 },
  companyRow: { paddingHorizontal: 25, paddingVertical: 18, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c4c4c4' },
  companyText: { color: ProjectTheme.mainBlue, fontSize: 16 },
  leading: { width: 30, height: 30 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/*
 * Draws the canteen tab and runs its booking flow. The outer component holds the guards, the timer
 * and the callbacks and passes them down as one actions object; the observed body then picks an
 * error, a spinner, the booked view or the form from the store. Taps travel back through those
 * actions to the async functions further down, which change the store and call rebuild, since some
 * of what they change sits in plain fields that trigger no redraw. Work that waits on the network
 * or on storage takes the sign-in session first and stops if that session has ended meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { CircularSpinner } from '../../../base/components/others/circular-spinner';
import { H1Component } from '../../../base/components/texts/h1-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { StorageService } from '../../../base/services/storage-service';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { AllergenDto } from '../../api/dtos/allergen-dto';
import type { CanteenDto } from '../../api/dtos/canteen-dto';
import type { DishDto } from '../../api/dtos/dish-dto';
import { CookhouseCardComponent } from '../../components/cookhouse-card-component';
import { CustomPickerComponent } from '../../components/custom-picker-component';
import { DialogsComponent, NO_ALLERGEN_ID } from '../../components/dialogs-component';
import { IconComponent } from '../../components/icon-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { CardModel } from '../../models/card-model';
import { isoMicrosSinceEpoch } from '../../models/iso-date-time';
import { StringCasingExtension } from '../../models/string-casing-extension';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { adviceTimeText, nutitionistAdviceFileName } from '../../state/cookhouse-state';
import { getNotificationString } from '../home-logged/booking-reminder';

export interface CookhouseProps {
  /**
   * The effects below depend on this instance and its cookhouse store. A different store restarts
   * the window timer, while the view event stays logged once because its ref survives the change.
   */
  appState: AppState;
}

/** The booking window is taken again at this pace while the screen shows, so no control outlives it. */
const WINDOW_REFRESH_MS = 60_000;

/**
 * The keys are text and are compared with foodKind as it stands. A kind without a row here leads
 * to a card without a picture.
 */
const FOOD_KIND_PICTURES: Readonly<Record<string, string>> = {
  '1': 'assets/images/ico-animale-suino.svg',
  '2': 'assets/images/ico-animale-bovino.svg',
  '3': 'assets/images/ico-animale-pollame.svg',
  '4': 'assets/images/ico-animale-ovino.svg',
  '5': 'assets/images/ico-animale-caprino.svg',
  '6': 'assets/images/ico-animale-pesce.svg',
  '7': 'assets/images/ico-animale-vegetariano.svg',
};

/** The food-kind picture of a dish, or "" for a kind without one. */
export function getIconAnimal(foodKind: string): string {
  // The own-property test matters because a plain lookup also finds inherited names: a kind of
  // "toString" would return a function instead of a path. So "6" gives its asset path, while "8"
  // gives the empty text.
  return Object.hasOwn(FOOD_KIND_PICTURES, foodKind) ? FOOD_KIND_PICTURES[foodKind] : '';
}

/** The local "H:mm" of an access time; a text that names no moment is shown as it comes. */
export function accessTimeText(text: string): string {
  const micros = isoMicrosSinceEpoch(text);
  if (micros === undefined) return text;
  // Date counts in milliseconds, so the microseconds are divided by 1000 and rounded down:
  // 1,500,999 becomes 1500.
  const date = new Date(Math.floor(micros / 1000));
  // Only the minutes are padded, so five past nine reads "9:05". The hour is that of the device's
  // time zone.
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The label and the id of the booking event: alone for one dish, each followed by "/" for more. */
export function bookingEventValues(dishes: readonly DishDto[]): { Label: string; Id: string } {
  if (dishes.length === 0) return { Label: 'no dish', Id: 'no dish' };
  if (dishes.length === 1) return { Label: dishes[0].name, Id: dishes[0].id };
  // Two dishes named Rice and Fish with ids 4 and 9 give "Rice/Fish/" and "4/9/": the closing
  // slash stays, and both texts keep the same order.
  return { Label: dishes.map((dish) => `${dish.name}/`).join(''), Id: dishes.map((dish) => `${dish.id}/`).join('') };
}

/**
 * Not the opposite of windowClosed. With an empty map, or hours set but isStarted not yet true,
 * both return false: nothing can be booked, yet the window does not count as over.
 */
function windowOpen(appState: AppState): boolean {
  const window = appState.cookhouse.bookingTimeMap;
  return window.get('hours') !== '-1' && window.get('isStarted') === true;
}

function windowClosed(appState: AppState): boolean {
  // The comparison is with the text '-1', so a numeric -1 would not count as closed.
  return appState.cookhouse.bookingTimeMap.get('hours') === '-1';
}

/** Today's date and time in the form the date formatter reads. */
function todayText(): string {
  return adviceTimeText(new Date());
}

/** The allergens of a dish, or the single no-allergen row; settles when the dialog closes. */
function showAllergens(appState: AppState, dish: DishDto): Promise<void> {
  const found = appState.cookhouse.getAllergenMeal(dish.allergenIds);
  // An empty result is replaced by one row carrying NO_ALLERGEN_ID and a translated name, so the
  // dialog has something to list.
  const list = found.length > 0 ? found : [AllergenDto.fromJson({ id: NO_ALLERGEN_ID, name: appState.getText('notAllergen') })];
  return DialogsComponent.showInfoAllergens(list, appState.getText('ok'), appState.getText('allergens'));
}

interface ScreenActions {
  appState: AppState;
  /** A full rebuild of the screen, for the choices kept in plain fields of the records. */
  rebuild: () => void;
  chooseDish: (dish: DishDto) => void;
  changeCanteen: (canteen: CanteenDto | undefined) => void;
  send: () => void;
  modify: () => void;
  allergens: (dish: DishDto) => void;
}

/**
 * The canteen tab: today's booking window, the canteen, one dish per course and the booking;
 * once booked, the booked meal and, while the window lasts, its change.
 */
export function Cookhouse({ appState }: CookhouseProps) {
  // The number itself is never read for its value. It differs after each rebuild, and as a prop of
  // the memoised body it forces a redraw that the store alone would not cause.
  const [generation, rebuild] = useReducer((count: number) => count + 1, 0);
  // These guards are refs rather than state because a ref changes at once: two taps arriving
  // before the next render would both read the same old state. Setting a ref also causes no
  // redraw.
  const sending = useRef(false);
  const changing = useRef(false);
  const viewed = useRef(false);
  const allergensOpen = useRef(false);
  const store = appState.cookhouse;

  useEffect(() => {
    // Refs outlive React's development remount, so the view is told once per real mount.
    if (viewed.current) return;
    viewed.current = true;
    void appState.logEvent({ Category: 'cookhouse', Action: 'view', Label: 'section' });
  }, [appState]);

  useEffect(() => {
    // The first call is made directly because setInterval waits a full period, here one minute,
    // before its first run.
    store.getBookingTime();
    const timer = setInterval(() => store.getBookingTime(), WINDOW_REFRESH_MS);
    // Without this cleanup the timer would go on asking for the window after the screen has gone.
    return () => clearInterval(timer);
  }, [store]);

  // After every full render: the advice flag is plain, so only a full render can find it raised.
  useEffect(() => {
    void showDialogNutitionist(appState);
  });

  const actions: ScreenActions = {
    appState,
    rebuild,
    chooseDish: (dish) => {
      // Dish cards stay tappable whatever the window says, so the check is made here, at the
      // moment of the tap, and a tap outside the window does nothing.
      if (!windowOpen(appState)) return;
      store.setSelectedMeal(dish);
      // Must follow setSelectedMeal: the redraw reads each dish's booked mark, which the store's
      // observers do not follow.
      rebuild();
    },
    changeCanteen: (canteen) => {
      // A second choice made while the first is still loading is dropped, not queued, so two menu
      // loads started here never overlap.
      if (canteen === undefined || changing.current) return;
      changing.current = true;
      // finally lifts the guard after success, early return and failure alike. Lifting it only on
      // success would leave the picker dead after one failed load.
      void changeCanteen(appState, canteen, rebuild).finally(() => {
        changing.current = false;
      });
    },
    send: () => {
      // The guard holds until sendBooking settles, which includes the time its message is open, so
      // a double tap sends one booking.
      if (sending.current) return;
      sending.current = true;
      void sendBooking(appState, rebuild).finally(() => {
        sending.current = false;
      });
    },
    modify: () => modifyBooking(appState, rebuild),
    allergens: (dish) => {
      // One dialog at a time: a double tap opens it once.
      if (allergensOpen.current) return;
      allergensOpen.current = true;
      void showAllergens(appState, dish).finally(() => {
        allergensOpen.current = false;
      });
    },
  };

  return (
    <SafeAreaView testID="cookhouse-screen" style={styles.page} edges={['top', 'left', 'right']}>
      <CookhouseBody actions={actions} generation={generation} />
    </SafeAreaView>
  );
}

/** The observed region: it follows the store and every full rebuild of the screen. */
const CookhouseBody = observer(function CookhouseBody({ actions }: { actions: ScreenActions; generation: number }) {
  const { appState } = actions;
  const store = appState.cookhouse;
  // Called during the render below, so its store reads are tracked by the observer. The order of
  // the checks decides what wins: a missing or disabled cookhouse shows its error even while a
  // load is running.
  const content = () => {
    const cookhouse = store.cookhouse;
    if (!cookhouse) return <ErrorText appState={appState} textKey="messageGenericError" />;
    if (!cookhouse.isBookingEnable) return <ErrorText appState={appState} textKey="messageCookHouseDisableError" />;
    // A true value draws the spinner here; the form and the booked view appear only while it is
    // false.
    if (store.isLoaded) {
      return (
        <View style={styles.spinner}>
          <CircularSpinner testID="cookhouse-spinner" color={ProjectTheme.mainBlue} />
        </View>
      );
    }
    // A missing menu falls through to the form, which has its own error line. BookingSended may
    // therefore count on a menu.
    if (store.menu?.isBooked === true) return <BookingSended actions={actions} />;
    return <BookingNotSended actions={actions} />;
  };
  return (
    <ScrollView testID="cookhouse-body" contentContainerStyle={paddingStyle(ProjectTheme.screenPadding)}>
      {content()}
    </ScrollView>
  );
});

function ErrorText({ appState, textKey }: { appState: AppState; textKey: string }) {
  return (
    <View>
      <H1Component testID="cookhouse-title" text={appState.getText('cookHouse')} />
      <TextComponent testID="cookhouse-error" text={appState.getText(textKey)} />
    </View>
  );
}

/**
 * Works without a menu too: the error line appears, but the picker stays, so another canteen can
 * still be chosen.
 */
const BookingNotSended = observer(function BookingNotSended({ actions }: { actions: ScreenActions }) {
  const { appState } = actions;
  const store = appState.cookhouse;
  // The map gives three layouts. Empty or with hours '-1', neither the window card nor the send
  // button shows; with hours set but not started, the card shows alone; once started, both show.
  const window = store.bookingTimeMap;
  return (
    <View testID="cookhouse-form">
      <H1Component testID="cookhouse-title" text={appState.getText('cookHouse')} />
      <H2Component testID="cookhouse-today" text={appState.getCookhouseFormattedData(todayText())} textAlign="center" />
      {window.size > 0 && !windowClosed(appState) ? (
        <CookhouseCardComponent
          testID="cookhouse-window"
          appState={appState}
          model={new CardModel({ title: getNotificationString(appState, window.get('isStarted') === true), icon: APP_ICONS.bookingWindow })}
          selected={false}
        />
      ) : null}
      <CanteenPicker actions={actions} />
      {store.menu ? null : <TextComponent testID="cookhouse-menu-error" text={appState.getText('messageGenericError')} />}
      <MealGroups actions={actions} />
      {windowOpen(appState) ? (
        <View style={styles.wide}>
          <PrimaryButtonComponent testID="cookhouse-send" text={appState.getText('sendBooked')} onPressed={actions.send} />
        </View>
      ) : null}
    </View>
  );
});

const CanteenPicker = observer(function CanteenPicker({ actions }: { actions: ScreenActions }) {
  const { appState } = actions;
  const store = appState.cookhouse;
  const t = (key: string) => appState.getText(key);
  // The picker reads its values once: a new list or a choice made elsewhere gives it a new key.
  const key = `${store.canteen.map((canteen) => canteen.code).join('\n')}\n${store.canteenSelect?.code ?? ''}`;
  // With codes A and B and B chosen, the key is A, B, B on three lines. Choosing A makes it A, B,
  // A, so React discards the old picker and mounts one that reads the new values.
  return (
    <CustomPickerComponent<CanteenDto>
      key={key}
      testID="cookhouse-picker"
      hint={t('select')}
      searchHint={t('find')}
      title={t('locationSelect')}
      items={store.canteen}
      selectedItem={store.canteenSelect}
      labelOf={(canteen) => canteen.name}
      itemBuilder={(canteen) => <CanteenRow canteen={canteen} />}
      onChanged={actions.changeCanteen}
      cookhouseSelect={<CanteenPickerSelect appState={appState} />}
      isCookhouse
    />
  );
});

const CanteenPickerSelect = observer(function CanteenPickerSelect({ appState }: { appState: AppState }) {
  // Both are read while rendering, so this observer redraws by itself when the store replaces
  // either. The turn line needs a menu; the name falls back to an empty text.
  const { canteenSelect, menu } = appState.cookhouse;
  return (
    <View testID="cookhouse-picker-select" style={styles.pickerRow}>
      <View style={styles.pickerIcon}>
        <IconComponent glyph={APP_ICONS.canteen} size={30} color={ProjectTheme.mainBlue} />
      </View>
      <View style={styles.grow}>
        <TextComponent testID="cookhouse-picker-name" text={canteenSelect?.name ?? ''} textAlign="left" padding={NO_PADDING} style={styles.pickerName} />
        {menu ? (
          <TextComponent
            testID="cookhouse-picker-turn"
            text={appState.getText('canteenTurn') + accessTimeText(menu.canteenAccessTime)}
            textAlign="left"
            padding={NO_PADDING}
            style={styles.pickerTurn}
          />
        ) : null}
      </View>
      <IconComponent glyph={APP_ICONS.open} color={ProjectTheme.mainBlue} />
    </View>
  );
});

function CanteenRow({ canteen }: { canteen: CanteenDto }) {
  return (
    <View style={styles.canteenRow}>
      <TextComponent text={canteen.name} textAlign="left" padding={NO_PADDING} style={styles.canteenRowText} />
    </View>
  );
}

const MealGroups = observer(function MealGroups({ actions }: { actions: ScreenActions }) {
  const { appState } = actions;
  // A map yields its entries in insertion order, so the courses appear in the order the store
  // added them. Group 0 takes the first heading and every other group the second.
  const groups = [...appState.cookhouse.dishList.entries()];
  return (
    <View testID="cookhouse-meals">
      {groups.map(([group, dishes]) => (
        <View key={group} testID={`cookhouse-group-${group}`}>
          <H2Component testID={`cookhouse-group-${group}-heading`} text={appState.getText(group === 0 ? 'firstMeat' : 'secondaryMeat')} />
          {dishes.map((dish, index) => {
            const picture = getIconAnimal(dish.foodKind);
            // The index in the key keeps it unique when a dish is listed twice in one course: id 7
            // gives "7-0" and "7-1".
            return (
              <CookhouseCardComponent
                key={`${dish.id}-${index}`}
                testID={`cookhouse-dish-${dish.id}`}
                appState={appState}
                model={new CardModel({ title: dish.name, trailingIcon: APP_ICONS.allergens })}
                selected={dish.booked}
                iconAsset={picture === '' ? undefined : picture}
                onCardTap={() => actions.chooseDish(dish)}
                onIconTap={() => actions.allergens(dish)}
                iconLabel={`${appState.getText('allergens')}, ${dish.name}`}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * The dish cards get no onCardTap, so a booked meal can be inspected for allergens but not altered
 * here. The change button hides only once the window is closed, which is a looser test than the
 * one for sending.
 */
const BookingSended = observer(function BookingSended({ actions }: { actions: ScreenActions }) {
  const { appState } = actions;
  const store = appState.cookhouse;
  // The assertion rests on CookhouseBody, which draws this view only when the menu exists and
  // isBooked is true. Drawn from elsewhere without a menu, the toCardModel call below would throw.
  const menu = store.menu!;
  const t = (key: string) => appState.getText(key);
  return (
    <View testID="cookhouse-booked">
      <H1Component testID="cookhouse-title" text={t('cookHouse')} />
      <H2Component testID="cookhouse-today" text={StringCasingExtension.toTitleCase(appState.getCookhouseFormattedData(todayText()))} textAlign="center" />
      <CookhouseCardComponent testID="cookhouse-booked-notice" appState={appState} model={menu.toCardModel(t('sendedBookingNotification'))} selected />
      <H2Component testID="cookhouse-your-booking" text={t('yourBooking')} />
      <CookhouseCardComponent
        testID="cookhouse-booked-canteen"
        appState={appState}
        model={new CardModel({ title: store.canteenSelect?.name ?? '', subtitle: t('canteenTurn') + accessTimeText(menu.canteenAccessTime), icon: APP_ICONS.canteen })}
        selected={false}
      />
      {store.getSelectedBooking().map((dish, index) => (
        <CookhouseCardComponent
          key={`${dish.id}-${index}`}
          testID={`cookhouse-booked-dish-${dish.id}`}
          appState={appState}
          model={new CardModel({ title: dish.name, trailingIcon: APP_ICONS.allergens })}
          selected={false}
          onIconTap={() => actions.allergens(dish)}
        />
      ))}
      {windowClosed(appState) ? null : (
        <View style={styles.centred}>
          <SecondaryButtonComponent testID="cookhouse-modify" text={t('bookingModify')} onPressed={actions.modify} />
        </View>
      )}
    </View>
  );
});

/** Back to the form with the booked dishes chosen; nothing is sent until the next booking. */
function modifyBooking(appState: AppState, rebuild: () => void): void {
  const menu = appState.cookhouse.menu;
  // The window is tested again because it may have closed between drawing the button and the tap.
  if (!menu || windowClosed(appState)) return;
  // This flag alone switches CookhouseBody from the booked view to the form. The dishes are left
  // untouched, so their booked marks still show the earlier choice.
  menu.isBooked = false;
  rebuild();
}

/** Offline nothing changes; otherwise the canteen is selected and its menu loaded under the overlay. */
async function changeCanteen(appState: AppState, canteen: CanteenDto, rebuild: () => void): Promise<void> {
  const store = appState.cookhouse;
  // Only an explicit true counts as online; a state not yet known is treated as offline.
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), appState.getText('ok'));
    return;
  }
  // Taken before the wait, so that the check after it can tell whether the same sign-in still
  // holds.
  const session = SignInSession.current();
  void appState.logEvent({ Category: 'cookhouse', Action: 'filter', Label: canteen.name, Id: canteen.id });
  // loadMenu receives no canteen, so the choice has to be in the store before it starts. The
  // rebuild in between shows the new canteen while its menu loads.
  store.setCanteenSelect(canteen);
  rebuild();
  await Dialogs.showLoadingAround(() => store.loadMenu());
  if (!session.isCurrent()) return;
  // Asks for the window right after the change instead of leaving it to the next tick of the
  // timer, up to a minute later.
  store.getBookingTime();
}

/** Checks the choice, books it and shows the booked view; settles once its message has closed. */
async function sendBooking(appState: AppState, rebuild: () => void): Promise<void> {
  const store = appState.cookhouse;
  const ok = appState.getText('ok');
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  // Kept in a local variable so that the record marked as booked after the wait is the one whose
  // canteen code was sent, even if the store has taken another menu by then.
  const menu = store.menu;
  if (!menu) {
    await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    return;
  }
  // One dish is needed per course, and dishList has one entry per course: with two courses and one
  // choice, 1 against 2 stops the booking. Only the numbers are compared, so keeping the choices
  // in different courses is up to the store.
  if (store.getSelectedBooking().length !== store.dishList.size) {
    await Dialogs.showInfo(appState.getText('notSelectMeal'), ok);
    return;
  }
  const session = SignInSession.current();
  const result = await store.sendBooking(menu.canteenCode);
  // After a sign-out or a change of user the answer belongs to nobody on screen, so it is dropped
  // without a message, a log entry or a change to the menu.
  if (!session.isCurrent()) return;
  if (!result) {
    await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    return;
  }
  if (!result.success) {
    // The service's own message is shown only if it is a text with content; a missing, empty or
    // non-text one gives way to the general error.
    const message = result.error?.message;
    await Dialogs.showInfo(typeof message === 'string' && message !== '' ? message : appState.getText('messageGenericError'), ok);
    return;
  }
  // Reached only after a successful booking, so refused ones never count as "book" events. The
  // spread adds the Label and Id fields.
  void appState.logEvent({ Category: 'cookhouse', Action: 'book', ...bookingEventValues(store.getSelectedBooking()) });
  menu.isBooked = true;
  rebuild();
}

/**
 * Shows the advice when the store raised its flag. The flag is cleared before the save is awaited,
 * so two renders close together show it once; without a menu the flag waits for one.
 */
async function showDialogNutitionist(appState: AppState): Promise<void> {
  const store = appState.cookhouse;
  const menu = store.menu;
  if (!store.showNutitionistAdvice || !menu) return;
  store.showNutitionistAdvice = false;
  const session = SignInSession.current();
  // The file name depends on the canteen, so each code has its own record of when the advice was
  // last shown. The menu's code serves when no canteen is selected.
  const code = store.canteenSelect?.code ?? menu.canteenCode;
  // The moment is stored before the dialog opens, so it is on record even if the app is shut while
  // the advice is showing.
  await StorageService.saveString(nutitionistAdviceFileName(code), todayText());
  if (!session.isCurrent()) return;
  await DialogsComponent.showInfoCustom(appState.getText('nutitionistAdvice'), menu.nutitionistAdvice, appState.getText('ok'));
}

/**
 * The components above use this and the styles below only when they render, after the whole module
 * has run, so both may stand at the end.
 */
const NO_PADDING = spacing(0, 0, 0, 0);

/**
 * In the picker row, grow lets the texts take all the width left between the two icons, which
 * keeps the opening icon at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  spinner: { paddingTop: 40, alignItems: 'center', justifyContent: 'center' },
  wide: { width: '100%' },
  centred: { alignItems: 'center' },
  grow: { flex: 1 },
  pickerRow: { flexDirection: 'row', alignItems: 'center' },
  pickerIcon: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  pickerName: { color: ProjectTheme.mainBlue, fontSize: 16, fontWeight: '700' },
  pickerTurn: { color: ProjectTheme.mainBlue, fontSize: 14 },
  canteenRow: { margin: 8, padding: 16, borderRadius: 15, backgroundColor: ProjectTheme.defaultBackgroundColor, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  canteenRowText: { color: ProjectTheme.mainBlue, fontSize: 16 },
});

/*
 * Draws the clock-in screen and holds the actions behind it. The component creates one
 * `TimeSheetScreen`, tells it when it mounts and unmounts, and hands it with the time sheet store
 * to plain builder functions through a `TabView`. Taps and slides call that object, which works on
 * the store and the dialogs; store changes come back as a re-render through the MobX observer.
 * Actions are keyed by name so that one cannot overlap itself, and several of them check again
 * after an await whether the user or the screen is still the same.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinkButtonComponent } from '../../../base/components/buttons/link-button-component';
import { ImageComponent } from '../../../base/components/others/image-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { ActionButtonComponentTheme, DialogComponentTheme, spacing, TextComponentTheme } from '../../../base/theme/custom-theme';
import { useAllowFontScaling } from '../../../base/theme/text-scale';
import { platform } from '../../../platform/platform';
import { AppBarComponent } from '../../components/app-bar-component';
import { IconComponent } from '../../components/icon-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { SlideToConfirmComponent, type SlideToConfirmController } from '../../components/slide-to-confirm-component';
import { TabButtonComponent } from '../../components/tab-button-component';
import { StringCasingExtension } from '../../models/string-casing-extension';
import { ProjectTheme } from '../../project-theme';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';
import type { TimeSheetState } from '../../state/time-sheet-state';
import { openPrivacyDisclosure } from '../web-view-screen/web-view-screen';
import { LeaveTab } from './leave-tab';

export interface TimeSheetProps {
  appState: AppState;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The location disclaimer comes back on its own only once more whole days than this have passed. */
const DISCLAIMER_QUIET_DAYS = 7;
// Material grey 700: grey 600 falls short of 4.5:1 on the page's background.
const GREY_700 = '#616161';
const TALL_SCREEN_HEIGHT = 700;
/**
 * Must equal the number of `COLUMN_TITLES`: the titles and the record rows are laid out
 * separately, and their columns line up because both split the width into four equal shares.
 */
const CELLS_PER_ROW = 4;
const COLUMN_TITLES = ['Entrata', 'Uscita', 'Entrata', 'Uscita'] as const;
const NO_PADDING = spacing(0, 0, 0, 0);

/**
 * These are text keys that also decide behaviour. The store's `sliderText` is both translated for
 * the bar and compared with them, so renaming a key here alone would leave the bar's text intact
 * but lose its tap action or its icon.
 */
const ACTIVATE = 'timeSheetSliderActivate';
const NO_LOCATION = 'timeSheetSliderDisclaimerNoLocation';
const DONE = 'timeSheetDone';

/**
 * For promises started from handlers that return nothing. Code after a `run(...)` call goes on
 * without waiting for the promise.
 */
const run = UncaughtErrors.runUnawaited;

/**
 * What the time sheet screen does besides drawing. Each action runs once at a time: a second
 * tap or slide while one is under way starts nothing.
 */
class TimeSheetScreen {
  /** False once the screen has gone: late work then closes nothing. */
  shown = true;
  /**
   * Names of the actions under way. Different names do not block each other, which lets
   * `openPrivacy`, running as 'privacy', start 'init'.
   */
  private readonly running = new Set<string>();

  constructor(
    readonly appState: AppState,
    readonly timeSheet: TimeSheetState,
  ) {}

  private text(key: string): string {
    return this.appState.getText(key);
  }

  /**
   * A repeated call resolves at once without doing the work, so its caller cannot tell it from a
   * finished one. The name is added before the first await, leaving no gap for a second tap, and
   * removed in `finally`, so a failed action can be tried again. The error itself still reaches
   * the caller.
   */
  private async once(action: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    try {
      await work();
    } finally {
      this.running.delete(action);
    }
  }

  /**
   * Runs from the mount effect. The scan is started here only when the disclosure was accepted
   * earlier; otherwise it starts from `openPrivacy`, once the user accepts.
   */
  opened(): void {
    this.timeSheet.setShowSlider();
    if (this.timeSheet.timeSheet?.disclosureAccepted === true) run(this.init(false));
    this.timeSheet.setTimeSheetOpen(true);
  }

  /**
   * Runs from the effect's cleanup. It does not stop the scan; `back` does that.
   */
  closed(): void {
    this.shown = false;
    this.timeSheet.setTimeSheetOpen(false);
  }

  /** The location disclaimer and the scan start; `forced` shows the disclaimer whatever its date. */
  init(forced: boolean): Promise<void> {
    // Without a range nothing happens, not even the slider update. With one there are three ways
    // on: permission already requested starts the scan, iOS requests it directly, and other
    // platforms show the disclaimer first.
    return this.once('init', async () => {
      const store = this.timeSheet;
      const range = store.range;
      if (!range) return;
      // The stored flag is read only while the range is enabled; otherwise `permissionRequest`
      // keeps the value it had.
      if (range.enable === true) store.permissionRequest = store.getPermissionRequested();
      if (store.permissionRequest) {
        // The scan start is not awaited, here or on iOS, so `setShowSlider` below runs before it
        // has finished. The disclaimer, in contrast, is awaited.
        run(store.initScanAndSlider());
      } else if (Platform.OS === 'ios') {
        run(store.requestPermission().then(() => store.initScanAndSlider()));
      } else {
        await this.locationDisclaimer(forced);
      }
      store.setShowSlider();
    });
  }

  private async locationDisclaimer(forced: boolean): Promise<void> {
    const store = this.timeSheet;
    const askedAt = store.getPermissionRequestedDate();
    // Whole days are compared. After 7 days and 23 hours the division truncates to 7, which is
    // still quiet; after exactly 8 days it gives 8 and the dialog shows. With no stored date it
    // shows straight away.
    if (!forced && askedAt && Math.trunc((Date.now() - askedAt.getTime()) / DAY_MS) <= DISCLAIMER_QUIET_DAYS) return;
    // Taken before the first await, so that it stands for the user who was signed in when the
    // question was raised.
    const session = SignInSession.current();
    // Lets the current turn of the event loop end before the dialog opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const accepted = await Dialogs.showConfirmation(this.text('locationDisclaimer'), this.text('locationDisclaimerAccept'), this.text('locationDisclaimerDeny'), {
      header: <ImageComponent testID="location-disclaimer-picture" asset="assets/images/location_request.png" fit="contain" style={styles.disclaimerPicture} />,
      theme: DISCLAIMER_THEME,
      yesTheme: DISCLAIMER_YES_THEME,
    });
    // An answer given after a sign-out starts nothing for the next user.
    if (!session.isCurrent()) return;
    // Only an explicit true asks for the permission. A refusal, or a dialog closed without an
    // answer, takes the other branch.
    if (accepted === true) run(store.requestPermission().then(() => store.initScanAndSlider()));
    else store.setPermissionRequested();
    // Written after either answer, so the quiet days count from the latest answer and not from the
    // latest acceptance. The sign-out return above skips it.
    store.setPermissionRequestDate();
  }

  /** A slide reached the end: the stamp under the loading overlay, then the handle back to the start. */
  slideCompleted(slider: RefObject<SlideToConfirmController | null>): void {
    // A second slide during a stamp is dropped by `once` before it reaches the `finally`, so the
    // reset comes from the first slide when its stamp ends.
    run(
      this.once('stamp', async () => {
        try {
          await this.stamp();
        } finally {
          // Runs after success, failure and the early returns of `stamp` alike; without it the
          // handle would stay at the end. The ref is null when the slider has left the screen
          // meanwhile, for example after a switch to the leave tab.
          slider.current?.reset();
        }
      }),
    );
  }

  private async stamp(): Promise<void> {
    const store = this.timeSheet;
    // Without a beacon in range the slide ends silently: no dialog, no request, just the handle
    // going back.
    if (!store.beaconInside) return;
    // Compared with true, so a network state that is not yet known counts as offline.
    if (this.appState.isNetworkAvailable !== true) {
      await Dialogs.showInfo(this.text('messageNoInternet'), this.text('ok'));
      return;
    }
    const session = SignInSession.current();
    const stamped = await Dialogs.showLoadingAround(() => store.sendStamp());
    // Clearing the beacon makes the next slide stop at the check above until the store sets one
    // again. It is kept when the stamp did not succeed, so the user can slide again, and left
    // alone when the session changed during the request.
    if (stamped === true && session.isCurrent()) store.setBeaconInside(undefined);
  }

  /**
   * `key` is the text key the bar was drawn with. Keys other than these two, the done notice among
   * them, make the tap do nothing.
   */
  barTapped(key: string, navigator: PageNavigator | undefined): void {
    const store = this.timeSheet;
    if (key === ACTIVATE) run(this.once('privacy', () => this.openPrivacy(navigator)));
    // Forcing skips the quiet days, since the user asked by tapping. It needs location switched on
    // and the permission missing; in other states the tap has no effect.
    if (key === NO_LOCATION && store.locationActive && !store.locationPermission) run(this.init(true));
  }

  private async openPrivacy(navigator: PageNavigator | undefined): Promise<void> {
    const accepted = await openPrivacyDisclosure(this.appState, navigator);
    // The disclosure can stay open for a long time. If the time sheet has gone in the meantime, an
    // acceptance must not start scanning or monitoring from here.
    if (!accepted || !this.shown) return;
    run(this.init(false));
    this.timeSheet.startMonitoring();
  }

  unactivateStamp(): void {
    run(
      this.once('deactivate', async () => {
        // Checked before the question, so the user is not asked to confirm something that cannot
        // be sent.
        if (this.appState.isNetworkAvailable !== true) {
          await Dialogs.showInfo(this.text('messageNoInternet'), this.text('ok'));
          return;
        }
        const confirmed = await Dialogs.showConfirmation(this.text('messageDisableStamp'), this.text('yes'), this.text('no'));
        if (confirmed !== true) return;
        // Opened only after the confirmation and closed in `finally`, because a failing request
        // would otherwise leave the spinner over the screen.
        const spinner = Dialogs.showLoading();
        try {
          await this.timeSheet.deactiveStamp();
        } finally {
          spinner.close();
        }
      }),
    );
  }

  /** The app bar's back: the local scan stops before the screen closes. */
  back(close: () => void): void {
    run(
      this.once('back', async () => {
        // Cleared before the await, so the store already counts the screen as closed while the
        // scan is stopping.
        this.timeSheet.setTimeSheetOpen(false);
        try {
          await this.timeSheet.deactivateLocalScan();
        } finally {
          // The screen closes even when stopping the scan fails. If the system back gesture
          // removed it during the wait, `shown` is false and a second close is skipped, which
          // would have taken the user one page too far.
          if (this.shown) close();
        }
      }),
    );
  }
}

/**
 * `locationDisclaimer` reads these when it runs, long after the module has loaded, so they can
 * stand below the class.
 */
const DISCLAIMER_THEME = new DialogComponentTheme(new TextComponentTheme(undefined, undefined, { color: '#000000', fontSize: 17, fontWeight: '300' }));
const DISCLAIMER_YES_THEME = new ActionButtonComponentTheme(new TextComponentTheme(undefined, undefined, { color: ProjectTheme.mainBlue, fontSize: 17, fontWeight: '600' }));

/**
 * The time sheet: clocking in and out with the slide-to-confirm control, the day's stamps, and
 * the leave tab. It shows what the time sheet store holds and marks itself open while shown.
 */
export const TimeSheet = observer(function TimeSheet({ appState }: TimeSheetProps) {
  // The initializer runs once per mount. The object must outlive re-renders because it holds the
  // set of running actions; a fresh one for each render would let a double tap through.
  const [screen] = useState(() => new TimeSheetScreen(appState, appState.timeSheet));
  const [selectedTab, setSelectedTab] = useState(0);
  const sliderController = useRef<SlideToConfirmController>(null);
  const navigation = useNavigation();
  const pageNavigator = usePageNavigator();
  const window = useWindowDimensions();
  const store = screen.timeSheet;

  // The cleanup also runs when the screen is removed by something other than the app bar, so
  // `shown` is reliable for work still pending.
  useEffect(() => {
    screen.opened();
    return () => screen.closed();
  }, [screen]);
  // The system back gesture closes the screen without stopping the scan; the flag goes at once.
  useEffect(() => navigation.addListener('beforeRemove', () => store.setTimeSheetOpen(false)), [navigation, store]);

  const close = () => {
    // With no page to go back to, the stack is replaced by the home page alone, so the user is not
    // left on a closed sheet.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }));
  };
  const view: TabView = { appState, store, screen, sliderController, pageNavigator, screenHeight: appState.getScreenHeight(window) };
  const tabButton = (index: number, key: string) => (
    <TabButtonComponent testID={`time-sheet-tab-${index}`} text={appState.getText(key)} selected={selectedTab === index} onPressed={() => setSelectedTab(index)} />
  );

  return (
    <SafeAreaView testID="time-sheet-screen" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {new AppBarComponent({ title: appState.getText('home'), onBack: () => screen.back(close) }).build()}
      <H1Component testID="time-sheet-title" text={appState.getText('timeSheetTitle')} />
      <View testID="time-sheet-tabs" role="tablist" style={styles.tabs}>
        {tabButton(0, 'timeSheetTitle')}
        {tabButton(1, 'holidayTitle')}
      </View>
      <ScrollView testID="time-sheet-body" style={styles.body} contentContainerStyle={styles.bodyContent}>
        {selectedTab === 0 ? getFirstTab(view) : <LeaveTab appState={appState} />}
      </ScrollView>
    </SafeAreaView>
  );
});

/** What the clock-in tab's builders read. */
interface TabView {
  /**
   * The builders taking this are called as functions during the component's render, so the store
   * fields they read are tracked by its observer. Turned into components of their own, they would
   * each need `observer` to keep updating.
   */
  appState: AppState;
  store: TimeSheetState;
  screen: TimeSheetScreen;
  sliderController: RefObject<SlideToConfirmController | null>;
  pageNavigator: PageNavigator | undefined;
  screenHeight: number;
}

/** The control block, the day's stamps and the notices of the clock-in tab. */
function getFirstTab(view: TabView): ReactElement {
  return (
    <View testID="time-sheet-first-tab">
      <View testID="time-sheet-control" style={styles.control}>
        {getControl(view)}
      </View>
      {getStampTable(view)}
      {getNotices(view)}
    </View>
  );
}

function getControl(view: TabView): ReactElement | null {
  const { store } = view;
  // Until the disclosure is accepted the bar shows whatever the range says. After that a disabled
  // range hides the control altogether, and an enabled one gives the slider or, when `showSlider`
  // is off, the bar with its reason.
  if (store.timeSheet?.disclosureAccepted === true) {
    if (store.range?.enable !== true) return null;
    return store.showSlider ? getSliderActive(view) : getSliderDisable(view, store.sliderText);
  }
  return getSliderDisable(view, store.sliderText);
}

function getSliderActive({ appState, screen, sliderController }: TabView): ReactElement {
  return (
    <SlideToConfirmComponent
      testID="time-sheet-slider"
      ref={sliderController}
      label={appState.getText('timeSheetSliderDisclaimer')}
      onComplete={() => screen.slideCompleted(sliderController)}
    />
  );
}

/** The bar that stands in for the control and says why; nothing while there is no reason to give. */
function getSliderDisable({ appState, screen, pageNavigator }: TabView, key: string): ReactElement | null {
  if (key === '') return null;
  const text = appState.getText(key);
  // The empty box after the text is as wide as the icon's box before it, 30 each, which keeps the
  // text centred in the bar.
  return (
    <Pressable testID="time-sheet-bar" role="button" aria-label={text} style={styles.bar} onPress={() => screen.barTapped(key, pageNavigator)}>
      <View style={styles.barIcon}>
        {key === DONE ? (
          <IconComponent testID="time-sheet-bar-done" glyph={APP_ICONS.booked} color="#FFFFFF" size={30} />
        ) : (
          <ImageComponent testID="time-sheet-bar-notice" asset="assets/images/ico-notifica.svg" fit="contain" style={styles.noticeIcon} />
        )}
      </View>
      <TextComponent testID="time-sheet-bar-text" text={text} textAlign="center" padding={NO_PADDING} style={styles.barText} />
      <View style={styles.barIcon} />
    </Pressable>
  );
}

/** One cell per record of the day, in the back-end's order: its time, or nothing when it has none. */
function getRow({ appState, store }: TabView): string[] {
  const records = store.timeSheet?.timeRecordList ?? [];
  // A record without a time becomes an empty cell instead of being left out. Dropping it would
  // move the later times one column to the left, putting an exit under an entry title.
  return records.map((record) => (record.timeStamp === undefined ? '' : appState.getStampFormattedData(record.timeStamp)));
}

/** A centred text in an equal share of the row. */
function getFlex(text: string, kind: 'record' | 'title', key: number, testID?: string): ReactElement {
  return <StampCell key={key} testID={testID} text={text} kind={kind} />;
}

/**
 * A component and not a plain builder because it calls a hook: the number of cells changes with
 * the records, and hooks called directly in the screen's render must keep a fixed count.
 */
function StampCell({ text, kind, testID }: { text: string; kind: 'record' | 'title'; testID?: string }) {
  return (
    <View style={styles.cell}>
      <Text testID={testID} allowFontScaling={useAllowFontScaling()} style={kind === 'title' ? styles.titleCell : styles.recordCell}>
        {text}
      </Text>
    </View>
  );
}

/** Row `index` holds the cells 4 index to 4 index + 3; a cell beyond the last record is empty. */
function getRowGrid(cells: readonly string[], index: number): ReactElement {
  // With 6 records, row 1 starts at cell 4, shows records 4 and 5, and fills the last two places
  // with empty text.
  const first = index * CELLS_PER_ROW;
  return (
    <View key={index} testID={`time-sheet-row-${index}`} style={[styles.row, index % 2 === 0 ? styles.evenRow : styles.oddRow]}>
      {Array.from({ length: CELLS_PER_ROW }, (_, column) => getFlex(cells[first + column] ?? '', 'record', column, `time-sheet-cell-${first + column}`))}
    </View>
  );
}

function getStampTable(view: TabView): ReactElement | null {
  const { appState, store } = view;
  const cells = getRow(view);
  if (cells.length === 0) {
    // No records and an enabled range draw nothing, as the control above already fills the tab. A
    // range that is disabled or not loaded shows the no-data text.
    if (store.range?.enable === true) return null;
    return <TextComponent testID="time-sheet-no-data" text={appState.getText('noData')} />;
  }
  // Local date and time without an offset; the quotes make date-fns print the T literally.
  const today = StringCasingExtension.toTitleCase(appState.getTodayFormattedData(format(new Date(), "yyyy-MM-dd'T'HH:mm:ss")));
  // The record list scrolls inside the page's own scroll view, which Android allows only with
  // `nestedScrollEnabled`. Its height of 107 shows two rows of 50 and a sliver of the third. The
  // row count is rounded up, so 5 records give 2 rows.
  return (
    <View testID="time-sheet-table" style={styles.table}>
      <H2Component testID="time-sheet-today" text={today} textAlign="left" style={styles.today} />
      <View testID="time-sheet-column-titles" style={styles.titleRow}>
        {COLUMN_TITLES.map((title, column) => getFlex(title, 'title', column))}
      </View>
      <ScrollView testID="time-sheet-records" style={styles.records} nestedScrollEnabled>
        {Array.from({ length: Math.ceil(cells.length / CELLS_PER_ROW) }, (_, index) => getRowGrid(cells, index))}
      </ScrollView>
    </View>
  );
}

function getNotices({ appState, store, screen, screenHeight }: TabView): ReactElement | null {
  // Both conditions are the ones under which `getControl` can offer the slider, so these notices
  // do not appear beside the bar that asks for the disclosure.
  if (store.range?.enable !== true || store.timeSheet?.disclosureAccepted !== true) return null;
  // A height of exactly 700 counts as tall and gets size 14; 699 gets 11.
  const noticeStyle = { color: GREY_700, fontSize: screenHeight >= TALL_SCREEN_HEIGHT ? 14 : 11 };
  const openSettings = () => run(platform().location.openSettings());
  return (
    <View testID="time-sheet-notices" style={styles.notices}>
      <TextComponent testID="time-sheet-disclaimer-1" text={appState.getText('timeSheetDisclaimer1')} style={noticeStyle} />
      <View style={styles.link}>
        <LinkButtonComponent testID="time-sheet-open-setting" text={appState.getText('openSetting')} onPressed={openSettings} />
      </View>
      <TextComponent testID="time-sheet-disclaimer-2" text={appState.getText('timeSheetDisclaimer2')} style={noticeStyle} />
      <View style={styles.link}>
        <LinkButtonComponent testID="time-sheet-unactivate" text={appState.getText('unactivateStamp')} onPressed={() => screen.unactivateStamp()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 10, paddingTop: 15, paddingBottom: 30 },
  control: { marginBottom: 20 },
  bar: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: 15,
    backgroundColor: ProjectTheme.mainBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  barIcon: { width: 30, alignItems: 'center', justifyContent: 'center' },
  noticeIcon: { width: 30, height: 30 },
  barText: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '600', paddingHorizontal: 8 },
  table: { marginBottom: 20 },
  today: { color: ProjectTheme.mainBlue, fontSize: 18, fontWeight: '500' },
  titleRow: { height: 35, flexDirection: 'row', alignItems: 'center' },
  records: { height: 107, flexGrow: 0 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  evenRow: { backgroundColor: '#FFFFFF' },
  oddRow: { backgroundColor: ProjectTheme.defaultBackgroundColor },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleCell: { color: ProjectTheme.mainBlue, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  recordCell: { color: ProjectTheme.mainBlue, fontSize: 13, fontWeight: '400', textAlign: 'center' },
  notices: { marginTop: 10 },
  link: { alignItems: 'flex-start' },
  disclaimerPicture: { width: '100%', height: 120, marginBottom: 15 },
});

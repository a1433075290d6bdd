import { makeObservable } from 'mobx';

import type { FileDto } from '../../base/apis/dtos/file-dto';
import { ApiService, type SigningOptions } from '../../base/apis/services/api-service';
import { SignInSession } from '../../base/services/sign-in-session';
import { StorageService } from '../../base/services/storage-service';
import { BaseAppState } from '../../base/states/base-app-state';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import type { AnalyticsDriver, AnalyticsValue, ApplicationInfo, ConnectionKind, PreferencesStore } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import type { SettingsDto } from '../api/dtos/settings-dto';
import { SettingsApi } from '../api/settings-api';
import { UncaughtErrors } from '../services/uncaught-errors';
import { AcademyState } from './academy-state';
import { AddressBookState } from './address-book-state';
import { CookhouseState, type CookhouseDependencies } from './cookhouse-state';
import { FALLBACK_DATE_LOCALE, formatIsoText } from './date-formatting';
import { LoginState, type SignInCheck } from './login-state';
import { PublicationState } from './publication-state';
import { QrcodeState } from './qrcode-state';
import { storeText } from './store-text';
import { TimeSheetState } from './time-sheet-state';

const STORE = 'AppState';
const SCAN_HINT = 'scanHint';
const VIEW_ITEM = 'view_item';
const IS_ONBOARDING_SHOWN = 'isOnboardingShown';
const IS_INAZ_CONFIGURED = 'isInazConfigured';

/** The parameters of the analytics event: "Category", "Action", "Label" and, for an item, "Id". */
export type EventParameters = Record<string, AnalyticsValue>;

/**
 * The app's root store; one instance lives as long as the process. It owns one store per
 * feature, created here and never replaced, and drives their loading: the main load at start,
 * the primary load (again after sign-in and on return to the foreground) and, for a signed-in
 * user, the secondary load with its retry pass. A load that fails inside a sequence is reported
 * and the sequence goes on, so one broken store never keeps the others from loading.
 */
export class AppState extends BaseAppState {
  private readonly fields: ReturnType<typeof createFields>;

  /** The device's preferred language tags, most preferred first, as the last settings load read them. */
  preferredLanguages: string[] = [];
  preferences: PreferencesStore | undefined;
  analytics: AnalyticsDriver | undefined;
  packageInfo: ApplicationInfo | undefined;
  /** The stored scan-hint picture, read by each settings load. */
  scanHintImage: Uint8Array | undefined;
  /** The default locale of date formatting, as the device names its first language. */
  dateLocale = FALLBACK_DATE_LOCALE;
  /** The secondary load last started, retry pass excluded; for callers that wait for the background loads. */
  secondaryLoading: Promise<void> = Promise.resolve();
  /** The retry pass last started. */
  retryLoading: Promise<void> = Promise.resolve();

  constructor(dependencies: Partial<CookhouseDependencies> = {}) {
    super();
    this.fields = createFields(dependencies);
    this.login.onLogout = () => this.resetUserData();
    makeObservable<AppState>(this, storeActions(STORE, ['setCurrent']));
  }

  get login(): LoginState { return this.fields.login.get(); }
  get qrcode(): QrcodeState { return this.fields.qrcode.get(); }
  get publication(): PublicationState { return this.fields.publication.get(); }
  get addressBook(): AddressBookState { return this.fields.addressBook.get(); }
  get settings(): SettingsDto | undefined { return this.fields.settings.get(); }
  set settings(value: SettingsDto | undefined) { this.fields.settings.set(value); }
  get cookhouse(): CookhouseState { return this.fields.cookhouse.get(); }
  get accademy(): AcademyState { return this.fields.accademy.get(); }
  get timeSheet(): TimeSheetState { return this.fields.timeSheet.get(); }
  get tabBarIndex(): number { return this.fields.tabBarIndex.get(); }
  set tabBarIndex(value: number) { this.fields.tabBarIndex.set(value); }
  get current(): number { return this.fields.current.get(); }
  set current(value: number) { this.fields.current.set(value); }
  get isInazConfigured(): boolean { return this.fields.isInazConfigured.get(); }
  set isInazConfigured(value: boolean) { this.fields.isInazConfigured.set(value); }

  /** Opens the preferences and the time sheet's device state, then the base store's services. */
  async init(): Promise<void> {
    const { preferences, appInfo } = platform();
    this.preferences = await preferences.open();
    this.packageInfo = await appInfo.read();
    // Stored back so that a first start leaves "it" under "apiLanguage".
    ApiService.setApiLanguage(ApiService.getApiLanguage());
    await this.timeSheet.init();
    await super.init();
  }

  async loadMainData(): Promise<void> {
    const { log } = platform();
    log.debug('loadMainData start');
    // What earlier sign-outs could not send goes before anything else of this start.
    await this.login.sendPendingSignOuts();
    await this.loadSettings();
    await this.verifySignIn('loadMainData');
    if (this.login.isLogged) await this.login.sendTokenDevice();
    await this.loadPrimaryData();
    log.debug('loadMainData end');
  }

  /** Reads the languages and the scan-hint picture and starts the settings call without waiting for it. */
  async loadSettings(): Promise<void> {
    // A device that cannot name its languages counts as naming none.
    this.preferredLanguages = await platform().languages.preferredLanguages().catch(() => []);
    // Both date locales ship in the bundle, so there is nothing to fetch for them.
    this.dateLocale = this.preferredLanguages[0] ?? FALLBACK_DATE_LOCALE;
    this.scanHintImage = await StorageService.readBytes();
    void this.loadBackendSettings();
    this.getIsInazConfigured();
  }

  async loadPrimaryData({ startMonitoring = true, timeSheetLoad = true }: { startMonitoring?: boolean; timeSheetLoad?: boolean } = {}): Promise<void> {
    this.resetLoaded();
    this.resetAllRetry();
    const session = SignInSession.current();
    await this.guarded('loadPrimaryData', 'publication', () => this.publication.load());
    // A sign-in or sign-out meanwhile started loads of its own.
    if (!session.isCurrent()) return;
    if (timeSheetLoad) await this.guarded('loadPrimaryData', 'timeSheet', () => this.loadTimeSheet());
    if (!session.isCurrent()) return;
    if (startMonitoring && this.login.isLogged) this.timeSheet.startMonitoring();
    this.secondaryLoading = this.loadSecondaryData();
  }

  /** The secondary loads one after the other; a sign-out meanwhile stops the sequence. */
  async loadSecondaryData(): Promise<void> {
    if (!this.login.isLogged) return;
    const session = SignInSession.current();
    for (const [store, load] of this.secondaryLoads()) {
      if (!session.isCurrent()) return;
      await this.guarded('loadSecondaryData', store, load);
    }
    if (!session.isCurrent()) return;
    this.retryLoading = this.retryLoadSecondaryData();
  }

  /** Reloads, up to five times each, the stores whose data is still missing; signed-in users only, while the sign-in holds. */
  async retryLoadSecondaryData(): Promise<void> {
    if (!this.login.isLogged) return;
    const session = SignInSession.current();
    for (const [store, retry] of this.secondaryRetries()) {
      if (!session.isCurrent()) return;
      await this.guarded('retryLoadSecondaryData', store, retry);
    }
  }

  async loadTimeSheet(): Promise<void> {
    if (this.login.isLogged) await this.timeSheet.load();
  }

  /** Marks the four background loads pending. */
  resetLoaded(): void {
    this.cookhouse.isLoaded = true;
    this.addressBook.isLoaded = true;
    this.accademy.isLoaded = true;
    this.publication.isEmergencyTeamLoad = true;
  }

  resetAllRetry(): void {
    this.cookhouse.retryCount = 0;
    this.accademy.retryCount = 0;
    this.addressBook.retryCount = 0;
    this.publication.emergencyRetryCount = 0;
  }

  /**
   * The return to the foreground, for a signed-in user with a network: restarts the beacon scan,
   * verifies the sign-in and reloads; when the back-end no longer accepts it, stops the scan and
   * hands over to `navigateHome`, which shows the public home as the only screen.
   */
  async onResumed(navigateHome: () => void): Promise<void> {
    if (!this.isNetworkAvailable || !this.login.isLogged) return;
    const timeSheet = this.timeSheet;
    // The time sheet screen runs its own monitor checks; Bluetooth and location are read again either way.
    if (!timeSheet.isTimeSheetOpen) timeSheet.startMonitoring();
    await timeSheet.initScanAndSlider();
    const check = await this.verifySignIn('onResumed');
    if (check === 'valid') {
      await this.loadTimeSheet();
      void timeSheet.checkBeaconNotification();
      await this.loadPrimaryData({ startMonitoring: false, timeSheetLoad: false });
      return;
    }
    await timeSheet.deactivateLocalScan();
    // Signed out meanwhile, on the profile: that sign-out shows the public home itself.
    if (check === 'overtaken') return;
    this.tabBarIndex = 0;
    navigateHome();
  }

  /** A connection that comes back first sends what earlier sign-outs could not. */
  override onConnectionChanged(kind: ConnectionKind): void {
    super.onConnectionChanged(kind);
    if (this.isNetworkAvailable) void this.login.sendPendingSignOuts();
  }

  /** The settings' own "scanHint" when they hold a non-empty text under it; else the translation file's text. */
  override getText(key: string): string {
    if (key === SCAN_HINT) {
      const hint = this.settings?.translations?.[SCAN_HINT];
      if (typeof hint === 'string' && hint !== '') return hint;
    }
    return super.getText(key);
  }

  /** Sends the event "view_item" and resolves once the analytics service has accepted it. */
  async logEvent(parameters: EventParameters): Promise<void> {
    this.analytics ??= platform().analytics;
    await this.analytics.logEvent(VIEW_ITEM, parameters);
  }

  /**
   * Downloads the file behind its redirects into the documents directory; its local path, or
   * nothing. `signing` as for `ApiService.get`: a file named by a publication's content goes unsigned.
   */
  async downloadFile(file: FileDto, signing: SigningOptions = {}): Promise<string | undefined> {
    const { url, fileName } = file;
    if (url === undefined || fileName === undefined) return undefined;
    // Marked before the request, so a sign-out while it is on its way leaves no file behind.
    const start = StorageService.startDownload();
    const response = await ApiService.get(url, { redirectHandling: true, ...signing });
    if (response?.status !== 200) return undefined;
    return StorageService.saveDownload(fileName, response.bodyBytes, start);
  }

  getFormattedData(text: string): string {
    return formatIsoText(text, 'dd MMMM yyyy', this.dateLocale);
  }

  getTodayFormattedData(text: string): string {
    return formatIsoText(text, 'EEEE dd MMMM yyyy', this.dateLocale);
  }

  getFormattedDataHolidays(text: string): string {
    return formatIsoText(text, 'dd/MM/yyyy', this.dateLocale);
  }

  getStampFormattedData(text: string): string {
    return formatIsoText(text, 'HH:mm', this.dateLocale);
  }

  getCookhouseFormattedData(text: string): string {
    return formatIsoText(text, 'EEEE dd MMMM', this.dateLocale);
  }

  /** The screen height in logical pixels, from the window metrics a view reads (`useWindowDimensions`). */
  getScreenHeight(window: { height: number }): number {
    return window.height;
  }

  isOnboardingShown(): boolean {
    return this.preferences?.get(IS_ONBOARDING_SHOWN) === true;
  }

  async setOnboardingShown(): Promise<void> {
    await this.preferences?.set(IS_ONBOARDING_SHOWN, true);
  }

  /** Copies the stored flag into the observable; without a stored flag the observable keeps its value. */
  getIsInazConfigured(): void {
    const stored = this.preferences?.get(IS_INAZ_CONFIGURED);
    if (typeof stored === 'boolean') this.isInazConfigured = stored;
  }

  setIsInazConfigured(value: boolean): void {
    this.isInazConfigured = value;
    UncaughtErrors.runUnawaited(this.preferences?.set(IS_INAZ_CONFIGURED, value));
  }

  setCurrent(index: number): void {
    this.current = index;
  }

  override toString(): string {
    return storeText([
      ['login', this.login],
      ['qrcode', this.qrcode],
      ['publication', this.publication],
      ['addressBook', this.addressBook],
      ['settings', this.settings],
      ['cookhouse', this.cookhouse],
      ['accademy', this.accademy],
      ['timeSheet', this.timeSheet],
      ['tabBarIndex', this.tabBarIndex],
      ['current', this.current],
      ['isInazConfigured', this.isInazConfigured],
    ]);
  }

  /** A failed settings call keeps the settings of the last one that succeeded. */
  private async loadBackendSettings(): Promise<void> {
    const settings = await SettingsApi.getSettings();
    if (settings) this.settings = settings;
  }

  /** Forgets what the signed-out user left in the feature stores, so the next person on the phone sees none of it. */
  private resetUserData(): void {
    this.timeSheet.resetUserData();
    this.cookhouse.resetUserData();
    this.accademy.resetUserData();
    this.addressBook.resetUserData();
    this.publication.resetUserData();
  }

  /**
   * Renews the stored sign-in. A profile the reader refuses fails the profile load alone, as at
   * sign-in: it is reported and the user stays signed in, so no start or return locks on it.
   */
  private async verifySignIn(sequence: string): Promise<SignInCheck> {
    try {
      return await this.login.checkCredentials();
    } catch (error) {
      if (!this.login.isLogged) throw error;
      void platform().crashReporter.recordError(error, `[AppState.${sequence}]: verifyCredentials`);
      return 'valid';
    }
  }

  private secondaryLoads(): [string, () => Promise<void>][] {
    return [
      ['cookhouse', () => this.cookhouse.load()],
      ['accademy', () => this.accademy.load()],
      ['addressBook', () => this.addressBook.load()],
      ['emergencyTeam', () => this.publication.loadEmegencyTeam()],
    ];
  }

  private secondaryRetries(): [string, () => Promise<void>][] {
    return [
      ['cookhouse', () => this.cookhouse.retryLoad()],
      ['accademy', () => this.accademy.retryLoad()],
      ['addressBook', () => this.addressBook.retryLoad()],
      ['emergencyTeam', () => this.publication.retryLoadEmegencyTeam()],
    ];
  }

  /** Runs one load of a sequence; a failure is reported and the sequence goes on. */
  private async guarded(sequence: string, store: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      void platform().crashReporter.recordError(error, `[AppState.${sequence}]: ${store}`);
    }
  }
}

/** The observable fields in their order; the feature stores are created here, each once. */
function createFields(dependencies: Partial<CookhouseDependencies>) {
  return {
    login: new ObservableField(STORE, 'login', new LoginState()),
    qrcode: new ObservableField(STORE, 'qrcode', new QrcodeState()),
    publication: new ObservableField(STORE, 'publication', new PublicationState()),
    addressBook: new ObservableField(STORE, 'addressBook', new AddressBookState()),
    settings: new ObservableField<SettingsDto | undefined>(STORE, 'settings', undefined),
    cookhouse: new ObservableField(STORE, 'cookhouse', new CookhouseState(dependencies)),
    accademy: new ObservableField(STORE, 'accademy', new AcademyState()),
    timeSheet: new ObservableField(STORE, 'timeSheet', new TimeSheetState()),
    tabBarIndex: new ObservableField(STORE, 'tabBarIndex', 0),
    current: new ObservableField(STORE, 'current', 0),
    isInazConfigured: new ObservableField(STORE, 'isInazConfigured', false),
  };
}

import { makeObservable } from 'mobx';

import { Dialogs } from '../../base/dialogs/dialogs';
import { SignInSession } from '../../base/services/sign-in-session';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import type { PreferencesStore } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import { BeaconDto } from '../api/dtos/beacon-dto';
import type { PeriodRangesDto } from '../api/dtos/period-ranges-dto';
import type { PeriodRangesItem } from '../api/dtos/period-ranges-item';
import { TimeRecordDirectionEnum } from '../api/dtos/time-record-direction-enum';
import type { TimeSheetDto } from '../api/dtos/time-sheet-dto';
import { TimeSheetApi, type TimeSheetWriteRefusal } from '../api/time-sheet-api';
import { isoMicrosSinceEpoch } from '../models/iso-date-time';
import { BeaconService, type BeaconItem } from '../services/beacon-service';
import { ChannelService } from '../services/channel-service';
import { UncaughtErrors } from '../services/uncaught-errors';

const STORE = 'TimeSheetState';

/** Preference: the permissions have been requested. */
export const PERMISSION_REQUEST = 'permissionRequest';
/** Preference: when the location disclaimer was last answered, in milliseconds since the epoch. */
export const PERMISSION_REQUEST_DATE = 'permissionRequestDate';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_SECOND = 1_000_000;
const RECHECK_EXTRA_MS = 5_000;
// Longer delays overflow the timer and would fire at once.
const LONGEST_TIMER_MS = 2_147_483_647;

/** The stamping periods for the native monitor: each complete period as start@@end, joined by "@@". */
export function periodsText(items: PeriodRangesItem[]): string {
  return items
    .filter((item) => item.startPeriodTime !== undefined && item.endPeriodTime !== undefined)
    .map((item) => `${item.startPeriodTime}@@${item.endPeriodTime}`)
    .join('@@');
}

/** The direction the back-end gives the next stamp: the other one than the day's last, an entry first. */
function nextDirection(sheet: TimeSheetDto | undefined): TimeRecordDirectionEnum {
  const last = sheet?.timeRecordList?.at(-1);
  return last?.directionType === TimeRecordDirectionEnum.inside ? TimeRecordDirectionEnum.outside : TimeRecordDirectionEnum.inside;
}

/**
 * Time and attendance: the day's time sheet and stamping settings, the Bluetooth and location
 * state and permissions, the company beacon in range and the slider gate that decides whether
 * the slide-to-confirm control is offered or which message takes its place.
 */
export class TimeSheetState {
  private readonly fields = {
    timeSheet: new ObservableField<TimeSheetDto | undefined>(STORE, 'timeSheet', undefined),
    range: new ObservableField<PeriodRangesDto | undefined>(STORE, 'range', undefined),
    beaconInside: new ObservableField<BeaconDto | undefined>(STORE, 'beaconInside', undefined),
    locationPermission: new ObservableField(STORE, 'locationPermission', false),
    locationActive: new ObservableField(STORE, 'locationActive', false),
    bluetoothPermission: new ObservableField(STORE, 'bluetoothPermission', false),
    bluetoothActive: new ObservableField(STORE, 'bluetoothActive', false),
    permissionRequest: new ObservableField(STORE, 'permissionRequest', false),
    showSlider: new ObservableField(STORE, 'showSlider', false),
    sliderText: new ObservableField(STORE, 'sliderText', ''),
    checkBoxPrivacyValue: new ObservableField(STORE, 'checkBoxPrivacyValue', false),
  };

  preferences: PreferencesStore | undefined;
  /** True while the time sheet screen is shown; the screen sets and clears it. */
  isTimeSheetOpen = false;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  /** One stamp at a time: a second slide while one is on its way must not post a second. */
  private stamping = false;

  constructor() {
    makeObservable<TimeSheetState>(this, storeActions(STORE, ['setShowSlider', 'setBeaconInside', 'setCheckBoxPrivacyValue', 'deactiveStamp']));
  }

  get timeSheet() { return this.fields.timeSheet.get(); }
  set timeSheet(value) { this.fields.timeSheet.set(value); }
  get range() { return this.fields.range.get(); }
  set range(value) { this.fields.range.set(value); }
  get beaconInside() { return this.fields.beaconInside.get(); }
  set beaconInside(value) { this.fields.beaconInside.set(value); }
  get locationPermission() { return this.fields.locationPermission.get(); }
  set locationPermission(value) { this.fields.locationPermission.set(value); }
  get locationActive() { return this.fields.locationActive.get(); }
  set locationActive(value) { this.fields.locationActive.set(value); }
  get bluetoothPermission() { return this.fields.bluetoothPermission.get(); }
  set bluetoothPermission(value) { this.fields.bluetoothPermission.set(value); }
  get bluetoothActive() { return this.fields.bluetoothActive.get(); }
  set bluetoothActive(value) { this.fields.bluetoothActive.set(value); }
  get permissionRequest() { return this.fields.permissionRequest.get(); }
  set permissionRequest(value) { this.fields.permissionRequest.set(value); }
  get showSlider() { return this.fields.showSlider.get(); }
  set showSlider(value) { this.fields.showSlider.set(value); }
  get sliderText() { return this.fields.sliderText.get(); }
  set sliderText(value) { this.fields.sliderText.set(value); }
  get checkBoxPrivacyValue() { return this.fields.checkBoxPrivacyValue.get(); }
  set checkBoxPrivacyValue(value) { this.fields.checkBoxPrivacyValue.set(value); }

  async init(): Promise<void> {
    this.preferences = await platform().preferences.open();
    await this.loadPermission();
  }

  /** Reads the adapters and permissions without asking the user; a permission counts only while its service is on. */
  async loadPermission(): Promise<void> {
    const { permissions } = platform();
    await this.readServices();
    this.bluetoothPermission = this.bluetoothActive ? await permissions.isGranted('bluetooth') : false;
    this.locationPermission = this.locationActive ? await permissions.isGranted('location') : false;
    this.setShowSlider();
  }

  /**
   * Asks for the permissions once, when both services are on and stamping is enabled. Where the
   * adapter reads only once Bluetooth is permitted (iOS), its "off" may only mean not asked yet.
   */
  async requestPermission(): Promise<void> {
    await this.readServices();
    const bluetoothMayBeOn = this.bluetoothActive || (await platform().bluetooth.needsPermissionToRead());
    if (!bluetoothMayBeOn || !this.locationActive || this.permissionRequest || this.range?.enable !== true) return;
    await platform().permissions.request(['bluetooth', 'location', 'bluetoothScan']);
    this.permissionRequest = true;
    this.setPermissionRequested();
    await this.loadPermission();
    this.startMonitoring();
  }

  getPermissionRequested(): boolean {
    return this.preferences?.get(PERMISSION_REQUEST) === true;
  }

  getPermissionRequestedDate(): Date | undefined {
    const value = this.preferences?.get(PERMISSION_REQUEST_DATE);
    return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : undefined;
  }

  setPermissionRequested(): void {
    UncaughtErrors.runUnawaited(this.preferences?.set(PERMISSION_REQUEST, this.permissionRequest));
  }

  setPermissionRequestDate(): void {
    UncaughtErrors.runUnawaited(this.preferences?.set(PERMISSION_REQUEST_DATE, Date.now()));
  }

  /**
   * Reads the time sheet and the stamping settings and hands the settings to the native monitor.
   * A load whose sign-in ended while it ran writes nothing.
   */
  async load(): Promise<void> {
    const session = SignInSession.current();
    const timeSheet = await TimeSheetApi.getTimeRecord();
    if (!session.isCurrent()) return;
    this.timeSheet = timeSheet;
    const range = await TimeSheetApi.getRange();
    if (!session.isCurrent()) return;
    this.range = range;
    this.setNativePreferences();
  }

  setNativePreferences(): void {
    const range = this.range;
    if (!range) return;
    void ChannelService.instance.setMultipleRecordingTimeSpan(range.multipleRecordingTimeSpan);
    if (!range.items) return;
    void ChannelService.instance.setStampRange(periodsText(range.items));
  }

  startMonitoring(): void {
    if (this.range?.enable !== true || !this.locationPermission || !this.bluetoothPermission) return;
    if (this.timeSheet?.disclosureAccepted !== true) return;
    void ChannelService.instance.startMonitoring();
  }

  /** Marks whether a time sheet page is shown or on its way, for the views that own the flag. */
  setTimeSheetOpen(open: boolean): void {
    this.isTimeSheetOpen = open;
  }

  async checkBeaconNotification(): Promise<void> {
    if (!this.timeSheet || !this.range) return;
    void ChannelService.instance.checkBeaconNotification();
  }

  /** The slider gate: offers the control, or names why it is withheld ("" when nothing is loaded). */
  setShowSlider(): void {
    this.showSlider = false;
    this.sliderText = '';
    const { timeSheet, range } = this;
    if (!timeSheet || !range) return;
    const checks: [() => boolean | undefined, string][] = [
      [() => timeSheet.disclosureAccepted, 'timeSheetSliderActivate'],
      [() => range.enable, 'timeSheetSliderRangeNotEnalbed'],
      [() => this.locationActive, 'timeSheetSliderDisclaimerNoLocation'],
      [() => this.bluetoothActive, 'timeSheetSliderDisclaimerNoblue'],
      [() => this.locationPermission, 'timeSheetSliderDisclaimerNoLocation'],
      [() => this.bluetoothPermission, 'timeSheetSliderDisclaimerNoblue'],
      [() => this.lastStampGapPassed(), 'timeSheetDone'],
      [() => this.beaconInside !== undefined, 'timeSheetSliderDisclaimerOutOfRange'],
    ];
    for (const [holds, key] of checks) {
      const outcome = holds();
      // A last stamp without a readable time withholds the control without a message.
      if (outcome === undefined) return;
      if (!outcome) {
        this.sliderText = key;
        return;
      }
    }
    this.showSlider = true;
  }

  /** True once more whole minutes than the minimum gap have passed since the last stamp, or when there is none. */
  checkLastStamp(): boolean {
    return this.lastStampGapPassed() === true;
  }

  setBeaconInside(item: BeaconItem | undefined): void {
    this.beaconInside = item === undefined ? undefined : BeaconDto.fromJson(item);
    this.setShowSlider();
  }

  /** Accepts the privacy disclosure; false after showing the back-end's refusal. */
  sendConfirmReadingPrivacy(): Promise<boolean> {
    return this.accepted(TimeSheetApi.sendConfirmReadingPrivacy());
  }

  sendRejctReadingPrivacy(): Promise<boolean> {
    return this.accepted(TimeSheetApi.sendRejectReadingPrivacy());
  }

  setCheckBoxPrivacyValue(): void {
    this.checkBoxPrivacyValue = !this.checkBoxPrivacyValue;
  }

  showVacationGrid(): boolean {
    return (this.timeSheet?.vacationPaidLeaveRequestList?.length ?? 0) > 0;
  }

  async initScanAndSlider(): Promise<void> {
    await this.loadPermission();
    await this.activateLocalScan();
    this.setShowSlider();
  }

  /** Starts a scan for the company beacon when both permissions are granted; the beacon comes later. */
  async activateLocalScan(): Promise<void> {
    if (!this.locationPermission || !this.bluetoothPermission) return;
    this.setBeaconInside(undefined);
    await BeaconService.init();
    BeaconService.getStream().listen((item) => {
      this.setBeaconInside(item);
      this.setShowSlider();
    });
    await BeaconService.startScanBeacon();
  }

  async deactivateLocalScan(): Promise<void> {
    await BeaconService.stopScanBeacon();
  }

  /**
   * Posts a stamp for the beacon in range: true when the back-end took it, false when there is no
   * beacon or it was refused (the reason shown), nothing when Bluetooth or location is off or
   * another stamp is on its way.
   */
  async sendStamp(): Promise<boolean | undefined> {
    if (this.stamping) return undefined;
    this.stamping = true;
    try {
      return await this.stampOnce();
    } finally {
      this.stamping = false;
    }
  }

  /** Rejects the privacy disclosure and so switches stamping off, here and in the native monitor. */
  async deactiveStamp(): Promise<void> {
    if (!(await this.sendRejctReadingPrivacy())) return;
    await this.deactivateLocalScan();
    await this.load();
    this.checkBoxPrivacyValue = false;
    this.setShowSlider();
    void ChannelService.instance.stopMonitoring();
  }

  /** Forgets the signed-in user's time sheet, settings and beacon, and the pending re-check. */
  resetUserData(): void {
    clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
    this.timeSheet = undefined;
    this.range = undefined;
    this.beaconInside = undefined;
    this.checkBoxPrivacyValue = false;
    this.setShowSlider();
  }

  private async stampOnce(): Promise<boolean | undefined> {
    await this.readServices();
    if (!this.bluetoothActive || !this.locationActive) {
      this.setShowSlider();
      return undefined;
    }
    const beacon = this.beaconInside;
    if (!beacon) return false;
    const direction = nextDirection(this.timeSheet);
    const sentAt = Date.now();
    const session = SignInSession.current();
    let refusal = await TimeSheetApi.sendStamp(beacon.toJson());
    // Signed out meanwhile: the answer belongs to a user who is gone.
    if (!session.isCurrent()) return undefined;
    // Silence is no refusal: the back-end may have taken the stamp and only its answer was lost.
    if (refusal?.unanswered && (await this.stampRecorded(direction, sentAt))) refusal = undefined;
    if (!session.isCurrent()) return undefined;
    if (refusal) {
      await this.showRefusal(refusal);
      return false;
    }
    if (this.range) this.scheduleRecheck(this.range.multipleRecordingTimeSpan);
    await this.load();
    void ChannelService.instance.setLastStamp();
    return true;
  }

  /**
   * Settles a stamp that got no answer: the back-end may have taken it, so a record of the expected
   * direction made since the send counts as accepted. Whole seconds, as a back-end may write them.
   */
  private async stampRecorded(direction: TimeRecordDirectionEnum, sentAtMs: number): Promise<boolean> {
    const records = (await TimeSheetApi.getTimeRecord())?.timeRecordList ?? [];
    const from = Math.floor(sentAtMs / 1000) * MICROS_PER_SECOND;
    return records.some((record) => record.directionType === direction && (isoMicrosSinceEpoch(record.timeStamp) ?? -Infinity) >= from);
  }

  /** Reads whether Bluetooth and location services are on, Bluetooth first. */
  private async readServices(): Promise<void> {
    const { bluetooth, location } = platform();
    this.bluetoothActive = await bluetooth.isOn();
    this.locationActive = await location.isServiceEnabled();
  }

  /** True, false, or undefined when the last stamp has no readable time. */
  private lastStampGapPassed(): boolean | undefined {
    const records = this.timeSheet?.timeRecordList;
    if (!this.timeSheet) return false;
    if (!records || records.length === 0) return true;
    const stamped = isoMicrosSinceEpoch(records[records.length - 1].timeStamp);
    if (stamped === undefined) return undefined;
    const minutes = Math.trunc((Date.now() * 1000 - stamped) / MICROS_PER_MINUTE);
    return minutes > (this.range?.multipleRecordingTimeSpan ?? 0);
  }

  private scheduleRecheck(gapMinutes: number): void {
    clearTimeout(this.recheckTimer);
    const delay = Math.min(gapMinutes * 60_000 + RECHECK_EXTRA_MS, LONGEST_TIMER_MS);
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      this.setShowSlider();
    }, delay);
  }

  private async accepted(outcome: Promise<TimeSheetWriteRefusal | undefined>): Promise<boolean> {
    const refusal = await outcome;
    if (!refusal) return true;
    await this.showRefusal(refusal);
    return false;
  }

  private showRefusal(refusal: TimeSheetWriteRefusal): Promise<void> {
    return Dialogs.showInfo(refusal.message, 'ok');
  }
}

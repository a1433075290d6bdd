import type { ChannelValue, MethodCall, MethodChannel } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import type { NavigatorKey } from './app-navigator';
import { MyAppAccess } from './my-app-access';

/** The one channel between the app and its native beacon monitor. */
export const CHANNEL_NAME = 'tev_channel';

/** What the app does on a call from the native monitor; the monitor always gets true back. */
export type IncomingCallHandler = (call: MethodCall) => void | Promise<void>;

/** The named route of the time sheet screen. */
export const TIME_SHEET_ROUTE = '/timeSheet';

/**
 * The app's side of `tev_channel`. Outgoing calls made before the channel is configured send
 * nothing; the others reach the native side in the order they were made, and their failures go
 * to the caller, who never waits for them.
 */
export class ChannelService {
  private static shared: ChannelService | undefined;

  static get instance(): ChannelService {
    ChannelService.shared ??= new ChannelService();
    return ChannelService.shared;
  }

  channel: MethodChannel | undefined;
  _navigatorKey: NavigatorKey | undefined;
  private onIncomingCall: IncomingCallHandler = (call) => this.onMonitorCall(call);

  /** Opens the channel and installs the handler of calls from the native side; a later call replaces both. */
  configureChannel(onIncomingCall: IncomingCallHandler = this.onIncomingCall): void {
    this.onIncomingCall = onIncomingCall;
    this.channel = platform().methodChannel.open(CHANNEL_NAME);
    this.channel.setMethodCallHandler((call) => this.methodHandler(call));
  }

  setNavigatorKey(key: NavigatorKey): void {
    this._navigatorKey = key;
  }

  async methodHandler(call: MethodCall): Promise<boolean> {
    await this.onIncomingCall(call);
    return true;
  }

  /**
   * The monitor's notification opens the time sheet only for a signed-in user whose time sheet is
   * loaded, so a call from the native side cannot show an empty or someone else's page; an out-of-range
   * beacon withdraws the slide-to-confirm control. No argument is read.
   */
  private onMonitorCall(call: MethodCall): void {
    const appState = MyAppAccess.getAppState();
    if (!appState) return;
    const timeSheet = appState.timeSheet;
    if (call.method === 'outBeacon') {
      timeSheet.setBeaconInside(undefined);
      return;
    }
    if (call.method !== 'fromBeaconNotification') return;
    if (timeSheet.isTimeSheetOpen || !appState.login.isLogged || !timeSheet.timeSheet) return;
    void this._navigatorKey?.current?.pushNamed(TIME_SHEET_ROUTE);
  }

  startMonitoring(): Promise<void> {
    return this.invoke('startMonitoring');
  }

  stopMonitoring(): Promise<void> {
    return this.invoke('stopMonitoring');
  }

  checkBeaconNotification(): Promise<void> {
    return this.invoke('checkBeaconNotification');
  }

  setLastStamp(): Promise<void> {
    return this.invoke('setLastStamp');
  }

  /** The stamping periods as "start@@end", joined by "@@". */
  setStampRange(periods: string): Promise<void> {
    return this.invoke('setStampRange', periods);
  }

  /** The minimum gap between two stamps, in minutes. */
  setMultipleRecordingTimeSpan(minutes: number): Promise<void> {
    return this.invoke('setMultipleRecordingTimeSpan', minutes);
  }

  private async invoke(method: string, argument?: ChannelValue): Promise<void> {
    if (!this.channel) return;
    await this.channel.invokeMethod(method, argument);
  }
}

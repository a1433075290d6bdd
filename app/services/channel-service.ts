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
 * The app's side of `tev_channel`. Outgoing calls reach the native side in the order they were
 * made: those made before the channel is configured (the main data can load before the root view
 * exists) wait and go first once it opens. Their failures go to the caller, who never waits for them.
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
  private waiting: { method: string; argument?: ChannelValue; sent: (reply: Promise<unknown>) => void }[] = [];

  /** Opens the channel and installs the handler of calls from the native side; a later call replaces both. */
  configureChannel(onIncomingCall: IncomingCallHandler = this.onIncomingCall): void {
    this.onIncomingCall = onIncomingCall;
    this.channel = platform().methodChannel.open(CHANNEL_NAME);
    this.channel.setMethodCallHandler((call) => this.methodHandler(call));
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call.sent(this.channel.invokeMethod(call.method, call.argument));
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
   * loaded, so a call from the native side cannot show an empty or someone else's page, and never
   * over a time sheet already shown; an out-of-range beacon withdraws the slide-to-confirm control.
   * No argument is read.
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
    const navigator = this._navigatorKey?.current;
    if (!navigator) return;
    // Marked from the push on, so a second call while the page is still coming gets no second page.
    timeSheet.setTimeSheetOpen(true);
    const closed = () => timeSheet.setTimeSheetOpen(false);
    void navigator.pushNamed(TIME_SHEET_ROUTE).then(closed, closed);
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
    const channel = this.channel;
    if (channel) {
      await channel.invokeMethod(method, argument);
      return;
    }
    await new Promise<unknown>((sent) => this.waiting.push({ method, argument, sent }));
  }
}

import type { Drivers } from './drivers';
import { createFakeAnalytics, type FakeAnalyticsEvent } from './fake/fake-analytics';
import { createFakeFailures } from './fake/fake-failures';
import { createFakeFiles } from './fake/fake-files';
import { createFakePushMessaging, type FakePushControls } from './fake/fake-push-messaging';
import { createWebAppInfo } from './web/web-app-info';
import { createWebAppLauncher } from './web/web-app-launcher';
import { createWebConfig } from './web/web-config';
import { createWebCrashReporter } from './web/web-crash-reporter';
import { createWebFileViewer } from './web/web-file-viewer';
import { createWebHardware, type WebHardwareControls } from './web/web-hardware';
import { createWebHostedServices } from './web/web-hosted-services';
import { createWebHttp } from './web/web-http';
import { createWebLanguages } from './web/web-languages';
import { createWebLog } from './web/web-log';
import { createWebNetwork } from './web/web-network';
import { createWebOrientation } from './web/web-orientation';
import { createWebPreferences } from './web/web-preferences';
import { createWebSecureStore } from './web/web-secure-store';
import { createWebUncaughtErrors } from './web/web-uncaught-errors';
import { createWebUrlLauncher } from './web/web-url-launcher';

/** What the browser tests drive on `window.__tevPlatform`: the device events a browser cannot fake. */
export interface TevPlatformControls extends WebHardwareControls {
  goOffline(): void;
  goOnline(): void;
  /** A browser has no push service: the preview's messages are the ones a test delivers. */
  push: FakePushControls;
  /** The preview sends no analytics anywhere: these are the events it would have sent, in order. */
  analyticsEvents: FakeAnalyticsEvent[];
  /** A browser has no dialler: the "tel:" addresses the app opened, in order. */
  dialledNumbers: string[];
}

declare global {
  interface Window {
    __tevPlatform?: TevPlatformControls;
  }
}

export function createDefaultPlatform(): Drivers {
  const network = createWebNetwork();
  const hardware = createWebHardware();
  const push = createFakePushMessaging();
  const analytics = createFakeAnalytics();
  // Downloads and the stored picture last for the session, in memory; nothing makes them fail.
  const files = createFakeFiles(createFakeFailures(), '/documents').driver;
  const dialledNumbers: string[] = [];
  window.__tevPlatform = {
    goOffline: () => network.setOnline(false),
    goOnline: () => network.setOnline(true),
    ...hardware.controls,
    push: push.controls,
    analyticsEvents: analytics.events,
    dialledNumbers,
  };
  return {
    preferences: createWebPreferences(),
    secureStore: createWebSecureStore(),
    files,
    network: network.driver,
    languages: createWebLanguages(),
    http: createWebHttp(),
    log: createWebLog(),
    crashReporter: createWebCrashReporter(),
    config: createWebConfig(),
    ...hardware.drivers,
    pushMessaging: push.driver,
    analytics: analytics.driver,
    appInfo: createWebAppInfo(),
    fileViewer: createWebFileViewer(files),
    urlLauncher: createWebUrlLauncher(),
    appLauncher: createWebAppLauncher(dialledNumbers),
    hostedServices: createWebHostedServices(),
    orientation: createWebOrientation(),
    uncaughtErrors: createWebUncaughtErrors(),
  };
}

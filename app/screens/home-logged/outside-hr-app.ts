import { Platform } from 'react-native';

import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession, type SignInTicket } from '../../../base/services/sign-in-session';
import { platform } from '../../../platform/platform';
import type { ToolsItemDto } from '../../api/dtos/tools-item-dto';
import type { AppState } from '../../state/app-state';

/** The settings' tools code of the payslip app. */
export const HR_APP_CODE = 'TeamSystemHrVelnarApp';
/** The settings' tools code of the attendance and leave app behind the time sheet's HR button. */
export const INAZ_APP_CODE = 'InazHumanResources';

/** The Google Play web page of an Android app. */
export function playStorePage(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** The App Store link of an iOS app. */
export function appStoreLink(iosAppId: string): string {
  return `itms-apps://apps.apple.com/it/app/apple-store/${encodeURIComponent(iosAppId)}?mt=8`;
}

function findTool(appState: AppState, code: string): ToolsItemDto | undefined {
  return appState.settings?.tools?.find((entry) => entry.code === code);
}

/** Wraps a tap action so that a tap while one is under way starts nothing. */
function oneAtATime(action: (appState: AppState) => Promise<void>): (appState: AppState) => Promise<void> {
  let running = false;
  return async (appState) => {
    if (running) return;
    running = true;
    try {
      await action(appState);
    } finally {
      running = false;
    }
  };
}

/**
 * The dashboard's payslip tile: logs its event, then opens the app's link or the app itself where
 * it is installed, otherwise its store page. Without settings, tools or the entry nothing opens.
 */
export const openOutsideHrApp = oneAtATime(async (appState) => {
  void appState.logEvent({ Category: 'home', Action: 'open', Label: 'La mia busta' });
  const tool = findTool(appState, HR_APP_CODE);
  if (!tool) return;
  const launcher = platform().appLauncher;
  if (Platform.OS === 'android') {
    if (!(await launcher.isAppInstalled(tool.androidAppId))) {
      await launcher.openViewIntent(playStorePage(tool.androidAppId));
      return;
    }
    if (await launcher.canLaunchUrl(tool.androidLink)) {
      await launcher.launchUrl(tool.androidLink);
      return;
    }
    void launcher.openApp(tool.androidAppId);
    return;
  }
  if (await launcher.canLaunchUrl(tool.iosLink)) {
    await launcher.launchUrl(tool.iosLink);
    return;
  }
  await openAppStore(tool);
});

async function openAppStore(tool: ToolsItemDto): Promise<void> {
  const launcher = platform().appLauncher;
  const storeLink = appStoreLink(tool.iosAppId);
  if (await launcher.canLaunchUrl(storeLink)) await launcher.launchUrl(storeLink);
}

/**
 * The time sheet's HR button: logs its event, then opens the app where it is installed and set
 * up on this device, offers the user's configuration link the first time, and offers the store
 * page where the app is missing. The "configured" flag is read back from the preferences at each
 * tap, so it outlives restarts; a sign-in that ends meanwhile stops the flow before any write.
 */
export const openInazHrApp = oneAtATime(async (appState) => {
  void appState.logEvent({ Category: 'home', Action: 'open', Label: 'Timbratura, ferie permessi' });
  const tool = findTool(appState, INAZ_APP_CODE);
  if (!tool) return;
  const session = SignInSession.current();
  appState.getIsInazConfigured();
  const launcher = platform().appLauncher;
  const android = Platform.OS === 'android';
  const installed = android ? await launcher.isAppInstalled(tool.androidAppId) : await launcher.canLaunchUrl(tool.iosLink);
  if (!session.isCurrent()) return;
  if (!installed) {
    await offerInazStorePage(appState, tool, session);
    return;
  }
  if (appState.isInazConfigured) {
    await launcher.launchUrl(android ? tool.androidLink : tool.iosLink);
    return;
  }
  await offerInazConfiguration(appState, session);
});

async function offerInazStorePage(appState: AppState, tool: ToolsItemDto, session: SignInTicket): Promise<void> {
  appState.setIsInazConfigured(false);
  const install = await Dialogs.showConfirmation(appState.getText('inazInstallMessage'), appState.getText('install'), appState.getText('areYouSureNo'));
  if (install !== true || !session.isCurrent()) return;
  if (Platform.OS === 'android') {
    await platform().appLauncher.openViewIntent(playStorePage(tool.androidAppId));
    return;
  }
  await openAppStore(tool);
}

// The flag is stored only once the link has opened, so a step the user never saw is offered again.
async function offerInazConfiguration(appState: AppState, session: SignInTicket): Promise<void> {
  const configure = await Dialogs.showConfirmation(appState.getText('inazInstallConfig'), appState.getText('yes'), appState.getText('no'));
  if (configure !== true || !session.isCurrent()) return;
  const link = appState.login.user?.inazHRAppConfigurationLink;
  if (!link) return;
  const opened = await platform().appLauncher.launchUrl(link);
  if (opened && session.isCurrent()) appState.setIsInazConfigured(true);
}

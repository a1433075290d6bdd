import { Platform } from 'react-native';

import { platform } from '../../../platform/platform';
import type { AppState } from '../../state/app-state';

/** The settings' tools code of the payslip app. */
export const HR_APP_CODE = 'TeamSystemHrVelnarApp';

/** The Google Play web page of an Android app. */
export function playStorePage(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** The App Store link of an iOS app. */
export function appStoreLink(iosAppId: string): string {
  return `itms-apps://apps.apple.com/it/app/apple-store/${encodeURIComponent(iosAppId)}?mt=8`;
}

/**
 * Opens the payslip app named in the settings' tools: its link or the app itself where it is
 * installed, otherwise its store page. Without settings, tools or the entry nothing happens.
 */
export async function openOutsideHrApp(appState: AppState): Promise<void> {
  const tool = appState.settings?.tools?.find((entry) => entry.code === HR_APP_CODE);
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
  const storeLink = appStoreLink(tool.iosAppId);
  if (await launcher.canLaunchUrl(storeLink)) await launcher.launchUrl(storeLink);
}

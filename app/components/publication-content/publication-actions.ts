import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { FileDto } from '../../../base/apis/dtos/file-dto';
import { ApiService, type SigningOptions } from '../../../base/apis/services/api-service';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { platform } from '../../../platform/platform';
import { FileService } from '../../services/file-service';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';
import { AppBarComponent } from '../app-bar-component';
import { decideLinkNavigation, linkedPdfFileName } from './link-navigation';
import { probeLink } from './link-probe';

/**
 * One action of a publication's material at a time, from its tap until it has ended: while the
 * link, an attachment, the video or a link of the content is being followed, a tap on any of
 * them starts nothing.
 */
export class PublicationActions {
  private static running = false;

  static get isRunning(): boolean {
    return PublicationActions.running;
  }

  /** Starts `action` unless one is running; its failure goes to the crash reporter. */
  static run(action: () => Promise<void>): void {
    if (PublicationActions.running) return;
    PublicationActions.running = true;
    UncaughtErrors.runUnawaited(
      Promise.resolve()
        .then(action)
        .finally(() => {
          PublicationActions.running = false;
        }),
    );
  }
}

/** The bar of every full-screen page opened from a publication: no title, a cross that closes it. */
function closingBar(): ReactElement {
  return new AppBarComponent({ title: '', close: true }).build();
}

/** An address of the back-end's records, absolute or relative to its base URL, as an absolute one. */
function absolute(address: string): string {
  try {
    return ApiService.getFullUrl(address).toString();
  } catch {
    return address;
  }
}

/** The full-screen web page of the address; settles when it has closed. */
export function openPublicationPage(url: string): Promise<void> {
  return Dialogs.openWebView(absolute(url), { appBar: closingBar() });
}

/** Hands the address to the application the system has for it; one console line when there is none. */
export async function launchFile(url: string): Promise<void> {
  const { appLauncher, log } = platform();
  try {
    const address = new URL(url).toString();
    if ((await appLauncher.canLaunchUrl(address)) && (await appLauncher.launchUrl(address))) return;
  } catch {
    // An address that does not parse, or a launcher that fails, launches nothing either.
  }
  log.print(`Could not launch ${url}`);
}

/**
 * Downloads the file under the loading overlay and opens it; when nothing comes back, says so
 * above the overlay, which closes once the message has.
 */
export async function downloadAndOpen(appState: AppState, file: FileDto, signing: SigningOptions = {}): Promise<void> {
  await Dialogs.showLoadingAround(async () => {
    const path = await appState.downloadFile(file, signing);
    if (path !== undefined) await FileService.openFile(path);
    else await Dialogs.showInfo(appState.getText('messageGenericError'), appState.getText('ok'));
  });
}

/** The message of an action that needs the network, tapped without one. */
export function showNoInternet(appState: AppState): Promise<void> {
  return Dialogs.showInfo(appState.getText('messageNoInternet'), appState.getText('ok'));
}

/** What following a link needs of the content view it was tapped in. */
export interface LinkedView {
  /** False once the view has gone: what the probe brings back is then dropped. */
  isShown(): boolean;
  /** Loads the address into the view itself. */
  navigate(url: string): void;
}

/**
 * Follows a web link of the content by what its HEAD probe says it leads to. The address comes
 * from the content, so neither the probe nor the download of a linked PDF carries the sign-in.
 */
export async function followContentLink(appState: AppState, url: string, view: LinkedView): Promise<void> {
  if (!appState.isNetworkAvailable) {
    await showNoInternet(appState);
    return;
  }
  const probe = await probeLink(url);
  if (!view.isShown()) return;
  switch (decideLinkNavigation(probe, Platform.OS)) {
    case 'navigate':
      view.navigate(url);
      return;
    case 'openWebPage':
      await openPublicationPage(url);
      return;
    case 'download':
      await downloadAndOpen(appState, linkedPdf(url), { token: null });
      return;
    case 'launch':
      await launchFile(url);
  }
}

function linkedPdf(url: string): FileDto {
  const file = new FileDto();
  file.url = url;
  file.fileName = linkedPdfFileName(url);
  return file;
}

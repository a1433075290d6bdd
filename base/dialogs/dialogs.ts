import type { ReactElement } from 'react';

import { platform } from '../../platform/platform';
import { errorText } from '../services/log-text';
import { backEndOrigin, decideWebNavigation, openOutside } from '../services/web-navigation';
import type { ActionButtonComponentTheme, DialogComponentTheme } from '../theme/custom-theme';

export interface ConfirmationOptions {
  /** A view shown above the message. */
  header?: ReactElement;
  /** Styles the message; the theme's dialog record when absent. */
  theme?: DialogComponentTheme;
  /** Styles the confirming button; the theme's action-button record when absent. */
  yesTheme?: ActionButtonComponentTheme;
}

export interface WebViewOptions {
  /** The page's app bar; a plain bar with a close button when absent. */
  appBar?: ReactElement;
  /** What the page is, for screen readers; its address when absent. */
  title?: string;
}

export interface InfoOptions {
  /** The message's language where it may not be the screen's, such as a back-end's own text; screen readers read it in that language. */
  lang?: string;
}

/** The loading overlay shown by `Dialogs.showLoading`; only its own `close` removes it. */
export interface LoadingHandle {
  close(): void;
  /** Settles when the overlay has closed. */
  readonly closed: Promise<void>;
}

export type DialogContent =
  | { kind: 'info'; message: string; buttonText: string; lang?: string }
  | ({ kind: 'confirmation'; message: string; yesText: string; noText: string } & ConfirmationOptions)
  | { kind: 'loading' }
  | ({ kind: 'webPage'; url: string } & WebViewOptions)
  | { kind: 'custom'; render: (close: () => void) => ReactElement };

/** One dialog on screen, as `DialogHost` draws it. */
export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  /** Removes the dialog and settles its promise with `answer`; a second call does nothing. */
  close(answer?: boolean): void;
}

type HostListener = (dialogs: readonly OpenDialog[]) => void;

/** The open dialogs, bottom first, and the mounted hosts that draw them. */
class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly hosts = new Set<HostListener>();
  private lastId = 0;

  current(): readonly OpenDialog[] {
    return this.dialogs;
  }

  hasHost(): boolean {
    return this.hosts.size > 0;
  }

  /** Registers a mounted host, tells it what is open now and gives the call that removes it. */
  attachHost(host: HostListener): () => void {
    this.hosts.add(host);
    host(this.dialogs);
    return () => {
      this.hosts.delete(host);
    };
  }

  /** Shows a dialog on top; the promise settles with its answer when it closes. */
  open(content: DialogContent): { dialog: OpenDialog; answer: Promise<boolean | undefined> } {
    if (!this.hasHost()) throw missingHost();
    let settle: (answer: boolean | undefined) => void = () => undefined;
    const answer = new Promise<boolean | undefined>((resolve) => {
      settle = resolve;
    });
    const dialog: OpenDialog = {
      id: ++this.lastId,
      content,
      close: (value) => {
        if (!this.dialogs.includes(dialog)) return;
        this.change(this.dialogs.filter((open) => open !== dialog));
        settle(value);
      },
    };
    this.change([...this.dialogs, dialog]);
    return { dialog, answer };
  }

  private change(dialogs: readonly OpenDialog[]): void {
    this.dialogs = dialogs;
    this.hosts.forEach((host) => host(dialogs));
  }
}

// A call without a mounted host is a programming mistake: fail at once rather than wait forever.
function missingHost(): Error {
  return new Error('Dialogs: no DialogHost is mounted; the root view must mount one above its navigator');
}

export const dialogStack = new DialogStack();

/** Modal feedback above every screen: information, confirmation, loading overlays and a full-screen web page. */
export class Dialogs {
  /** Settles when the box closes, by its button, a tap outside or the back action. */
  static async showInfo(message: string, buttonText: string, { lang }: InfoOptions = {}): Promise<void> {
    await dialogStack.open({ kind: 'info', message, buttonText, lang }).answer;
  }

  /** True for the confirming button, false for the refusing one, undefined when the back action closed it. */
  static async showConfirmation(message: string, yesText: string, noText: string, options: ConfirmationOptions = {}): Promise<boolean | undefined> {
    return dialogStack.open({ kind: 'confirmation', message, yesText, noText, ...options }).answer;
  }

  /** A spinner that neither the back action nor a tap outside closes; the caller closes it by the handle. */
  static showLoading(): LoadingHandle {
    if (!dialogStack.hasHost()) {
      const closed = Promise.reject(missingHost());
      // The failure stays for whoever waits on `closed`; a caller that only closes leaves nothing unhandled.
      closed.catch(() => undefined);
      return { close: () => undefined, closed };
    }
    const { dialog, answer } = dialogStack.open({ kind: 'loading' });
    return { close: () => dialog.close(), closed: answer.then(() => undefined) };
  }

  /**
   * Runs the operation under the loading overlay and gives its result, or undefined when it fails.
   * Closes its own overlay, so a dialog or page the operation opened stays open.
   */
  static async showLoadingAround<T>(operation: () => Promise<T>): Promise<T | undefined> {
    const { dialog } = dialogStack.open({ kind: 'loading' });
    try {
      return await operation();
    } catch (error) {
      platform().log.print(`[Dialogs.showLoadingAround]: ${errorText(error)}`);
      return undefined;
    } finally {
      dialog.close();
    }
  }

  /**
   * A dialog the caller draws: `render` gets the call that closes it and gives the view shown
   * centred over the dimmed barrier, which closes it too, as does the back action.
   */
  static async showCustom(render: (close: () => void) => ReactElement): Promise<void> {
    await dialogStack.open({ kind: 'custom', render }).answer;
  }

  /**
   * A full-screen page of the back-end that rises from the bottom; settles when it is closed.
   * Any other address goes where a link in such a page would: out to the system, or nowhere.
   */
  static async openWebView(url: string, options: WebViewOptions = {}): Promise<void> {
    const decision = decideWebNavigation(url, backEndOrigin());
    if (decision === 'openOutside') await openOutside(url);
    if (decision !== 'load') return;
    await dialogStack.open({ kind: 'webPage', url, ...options }).answer;
  }
}

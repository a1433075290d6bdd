import { Dialogs } from '../../base/dialogs/dialogs';
import { SignInSession } from '../../base/services/sign-in-session';
import type { ApiResult } from '../api/api-result';
import type { AppState } from '../state/app-state';

/** A form field's value counts only as a non-empty text. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Sends a checked form and tells the outcome: the back-end's refusal, or the success question,
 * which empties the form and closes the screen however it closes, its back action included.
 * An answer that comes after the sign-in ended shows and empties nothing.
 */
export async function sendFormAndTell(appState: AppState, send: () => Promise<ApiResult | undefined>, clear: () => void, close: () => void): Promise<void> {
  const ok = appState.getText('ok');
  const session = SignInSession.current();
  const result = await send();
  if (!session.isCurrent()) return;
  if (result?.success !== true) {
    await Dialogs.showInfo(failureText(appState, result), ok);
    return;
  }
  await Dialogs.showConfirmation(appState.getText('sendMailSucces'), ok, '');
  if (!session.isCurrent()) return;
  clear();
  close();
}

/** The back-end's own text for a refusal when it sent one, else the generic one. */
function failureText(appState: AppState, result: ApiResult | undefined): string {
  const message = result?.error?.message;
  return hasText(message) ? message : appState.getText('messageGenericError');
}

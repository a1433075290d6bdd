import { createContext, useContext } from 'react';

// Apart from the host, so that a bar for such a page can be drawn without the web view behind it.
export const DialogPageClose = createContext<(() => void) | undefined>(undefined);

/** Inside a page opened by `Dialogs.openWebView`, the call that closes it (for a caller's own app bar); undefined elsewhere. */
export function useCloseDialogPage(): (() => void) | undefined {
  return useContext(DialogPageClose);
}

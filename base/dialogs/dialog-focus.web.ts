import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A dialog drawn as a page of the stack has no modal window to manage the focus: it takes the
 * focus while it is shown, heeds the Escape key, and hands the focus back to where it was
 * unless the user has put it somewhere else meanwhile.
 */
export function useDialogFocus(dialog: RefObject<View | null>, onEscape: () => void): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const node = dialog.current as unknown as HTMLElement | null;
    node?.focus({ preventScroll: true });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('keydown', escape);
      const now = document.activeElement;
      const focusLeftWithDialog = now === null || now === document.body || (node?.contains(now) ?? false);
      if (focusLeftWithDialog && before?.isConnected) before.focus({ preventScroll: true });
    };
    // The dialog focuses once, when it is shown; a later change of the callback changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

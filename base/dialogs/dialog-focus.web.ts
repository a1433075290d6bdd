import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

// The shown dialogs, topmost last: only the topmost one answers the keys and holds the focus.
const shown: HTMLElement[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && !element.hasAttribute(SENTINEL) && element.closest('[inert]') === null,
  );
}

const SENTINEL = 'data-focus-sentinel';

/**
 * A Tab inside a framed page never reaches this document's keys: stops at either end of the
 * dialog catch the focus that leaves the frame and send it round to the other end.
 */
function addSentinels(node: HTMLElement): () => void {
  const make = (toLast: boolean) => {
    const sentinel = document.createElement('div');
    sentinel.tabIndex = 0;
    sentinel.setAttribute(SENTINEL, '');
    sentinel.addEventListener('focus', () => {
      const stops = focusables(node);
      if (!focusFrom(stops, toLast ? -1 : 0, toLast ? -1 : 1)) node.focus({ preventScroll: true });
    });
    return sentinel;
  };
  const first = make(true);
  const last = make(false);
  node.prepend(first);
  node.append(last);
  return () => {
    first.remove();
    last.remove();
  };
}

/** Focuses the first of `stops`, going by `step` from `start` and wrapping, that takes the focus. */
function focusFrom(stops: readonly HTMLElement[], start: number, step: number): boolean {
  for (let tried = 0; tried < stops.length; tried += 1) {
    const stop = stops[(((start + tried * step) % stops.length) + stops.length) % stops.length];
    stop.focus({ preventScroll: true });
    if (document.activeElement === stop) return true;
  }
  return false;
}

/** Focuses the dialog's first control that takes the focus, or else the dialog itself; true when a control took it. */
function focusFirst(node: HTMLElement): boolean {
  if (focusFrom(focusables(node), 0, 1)) return true;
  node.focus({ preventScroll: true });
  return false;
}

// How many frames a dialog waits for a control to take the focus while it is still being laid out.
const FOCUS_FRAMES = 30;

/**
 * A dialog drawn as a page of the stack has no modal window to manage the focus: while it is
 * the topmost it takes the focus on its first control, keeps Tab and Shift-Tab inside, pulls back
 * a focus that lands behind it, heeds the Escape key, and when it goes hands the focus back to
 * where it was, unless the user has put it somewhere else meanwhile.
 */
export function useDialogFocus(dialog: RefObject<View | null>, onEscape: () => void, isActive: () => boolean): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const node = dialog.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    shown.push(node);
    const removeSentinels = addSentinels(node);
    // A closed dialog may still be fading out, or a page may stand above it: then it lets the focus be.
    const isTop = () => shown.at(-1) === node && isActive();
    // Its controls may still be laying out or hidden by the page's transition: it tries again frame by frame.
    let settle = 0;
    const tryFocus = (frames: number) => {
      if (!isTop() || focusFirst(node) || frames === 0) return;
      settle = requestAnimationFrame(() => tryFocus(frames - 1));
    };
    tryFocus(FOCUS_FRAMES);
    const keys = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key === 'Enter' || event.key === ' ') {
        // A key that reached a control behind the dialog starts nothing.
        if (event.target instanceof Node && !node.contains(event.target)) {
          event.preventDefault();
          event.stopPropagation();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusables(node);
      event.preventDefault();
      if (stops.length === 0) return node.focus({ preventScroll: true });
      const step = event.shiftKey ? -1 : 1;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (!focusFrom(stops, at === -1 ? (event.shiftKey ? -1 : 0) : at + step, step)) node.focus({ preventScroll: true });
    };
    const pullBack = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !node.contains(event.target)) focusFirst(node);
    };
    document.addEventListener('keydown', keys, true);
    document.addEventListener('focusin', pullBack);
    return () => {
      cancelAnimationFrame(settle);
      removeSentinels();
      document.removeEventListener('keydown', keys, true);
      document.removeEventListener('focusin', pullBack);
      shown.splice(shown.indexOf(node), 1);
      const now = document.activeElement;
      const focusLeftWithDialog = now === null || now === document.body || node.contains(now);
      if (!focusLeftWithDialog) return;
      const under = shown.at(-1);
      if (under) focusFirst(under);
      else if (before?.isConnected) before.focus({ preventScroll: true });
    };
    // The dialog focuses once, when it is shown; a later change of the callback changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

import type { NativeSyntheticEvent, PressableProps } from 'react-native';

type KeyEvent = NativeSyntheticEvent<{ key?: string }> & { key?: string; currentTarget: unknown; preventDefault(): void };

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Props to spread on a tab (React Native's types know no key events, react-native-web forwards them).
 * The keys a tab list answers in the browser: Space chooses the focused tab as Enter does, the
 * arrows move the focus to the next or previous tab of its list, wrapping, and Home and End to the
 * ends. Phones send no key events: their screen readers activate a tab by its role.
 */
export function tabListKeys(choose: () => void): PressableProps {
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === ' ' || key === 'Spacebar') {
      event.preventDefault();
      choose();
      return;
    }
    const tab = event.currentTarget as unknown as HTMLElement | null;
    const list = tab?.closest?.('[role="tablist"]');
    if (!tab || !list || key === undefined) return;
    const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = tabs.indexOf(tab);
    let next: HTMLElement | undefined;
    if (key in STEPS) next = tabs[(at + STEPS[key] + tabs.length) % tabs.length];
    else if (key === 'Home') next = tabs[0];
    else if (key === 'End') next = tabs.at(-1);
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
  return { onKeyDown } as unknown as PressableProps;
}

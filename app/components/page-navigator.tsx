import { createContext, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Components open pages through this seam rather than through a route name, so a card can open
// any detail view it is given. The root view provides it over its navigator; `PageStack` is
// the in-memory one that tests and previews use.

export interface PageOptions {
  /** The page rises from the bottom and offers closing instead of going back. */
  fullScreenDialog?: boolean;
  /** The page's texts keep scale 1.0 whatever the device's text size. */
  fixedTextScale?: boolean;
}

export interface PageNavigator {
  /** Shows `page` above the others; settles with what `pop` hands back when the page closes. */
  push<T = unknown>(page: ReactElement, options?: PageOptions): Promise<T | undefined>;
  /** Closes the topmost page with `result`. */
  pop(result?: unknown): void;
}

export const PageNavigatorContext = createContext<PageNavigator | undefined>(undefined);

let rootNavigator: PageNavigator | undefined;

/** The root view's page navigator, for code that opens a page without a view to take one from; absent until the root view sets it. */
export const RootPageNavigator = {
  set(navigator: PageNavigator): void {
    rootNavigator = navigator;
  },
  get(): PageNavigator | undefined {
    return rootNavigator;
  },
};

/** The navigator of the page this view stands in; undefined outside any. */
export function usePageNavigator(): PageNavigator | undefined {
  return useContext(PageNavigatorContext);
}

interface OpenPage {
  id: number;
  page: ReactElement;
  settle: (result: unknown) => void;
}

/** A navigator in memory: `children` at the bottom, each pushed page above, all kept alive while covered; it draws every page alike, whatever its options. */
export function PageStack({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  const open = useRef<readonly OpenPage[]>([]);
  const lastId = useRef(0);
  const navigator = useMemo<PageNavigator>(() => {
    const change = (next: readonly OpenPage[]) => {
      open.current = next;
      setPages(next);
    };
    return {
      push: <T,>(page: ReactElement) =>
        new Promise<T | undefined>((resolve) => {
          lastId.current += 1;
          const settle = (result: unknown) => resolve(result as T | undefined);
          change([...open.current, { id: lastId.current, page, settle }]);
        }),
      pop: (result?: unknown) => {
        const top = open.current.at(-1);
        if (!top) return;
        change(open.current.slice(0, -1));
        top.settle(result);
      },
    };
  }, []);
  return (
    <PageNavigatorContext.Provider value={navigator}>
      <View style={styles.stack}>
        {children}
        {pages.map(({ id, page }) => (
          <View key={id} testID="pushed-page" style={[StyleSheet.absoluteFill, styles.page]}>
            {page}
          </View>
        ))}
      </View>
    </PageNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
});

import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../../base/components/others/circular-spinner';
import { ProjectTheme } from '../project-theme';

/** A screen kept out of the start-up bundle: its module is evaluated when the app is idle after the first screen, or when it is first shown. */
export interface DeferredScreen<P extends object> {
  (props: P): ReactElement;
  /** Loads the module once; after a failed load the next call tries again. */
  load(): Promise<ComponentType<P>>;
  /** The screen, once its module has loaded. */
  readonly loaded: ComponentType<P> | undefined;
}

const deferredScreens: DeferredScreen<never>[] = [];
let idleLoadingStarted = false;

/**
 * The screen of `importScreen`, which resolves to the component of a dynamic `import()`. Until the
 * module is there a spinner stands in; a failed load throws into the page's error boundary, and
 * the next time the screen is shown the module is asked for again.
 */
export function deferredScreen<P extends object>(importScreen: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= importScreen().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Deferred(props: P): ReactElement {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setShown] = useState(false);
    useEffect(() => {
      if (loaded) return undefined;
      let mounted = true;
      load().then(
        () => mounted && setShown(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <View testID="deferred-screen-spinner" style={styles.spinner}>
        <CircularSpinner color={ProjectTheme.mainBlue} />
      </View>
    );
  }

  const screen = Object.assign(Deferred, { load }) as DeferredScreen<P>;
  Object.defineProperty(screen, 'loaded', { get: () => loaded });
  deferredScreens.push(screen as DeferredScreen<never>);
  return screen;
}

// One module per idle slot, so no long task holds up a tap on the screen just shown.
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 1);
}

/**
 * Once the first screen a user acts on is up: requests the deferred screens' chunks in the first
 * idle slot, then evaluates their modules one per idle slot, so a screen opened later draws at
 * once. A failed load is left for the screen to try again when it is shown.
 */
export function loadDeferredScreensWhenIdle(requestChunks: () => void): void {
  if (idleLoadingStarted) return;
  idleLoadingStarted = true;
  const next = (index: number) => {
    const screen = deferredScreens[index];
    if (!screen) return;
    whenIdle(() => {
      void screen.load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  whenIdle(() => {
    requestChunks();
    next(0);
  });
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ProjectTheme.defaultBackgroundColor },
});

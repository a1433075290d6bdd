import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** A phone has no browser history: its back button reaches the navigator by itself. */
export function bindBrowserHistory(_container: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return () => undefined;
}

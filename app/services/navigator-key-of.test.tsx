/*
 * Mounts a real native stack and drives it through the key that `navigatorKeyOf` makes for its
 * container. The tests compare the key's promises with the routes the container holds: when a push
 * settles, when a repeated push opens nothing, and what remains after a route replaces all others.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKeyOf } from './navigator-key-of';

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { name: string; params?: { label?: string } } }) {
  // The name and label together tell two pages of the same route apart on screen.
  return <Text>{`${route.name} ${route.params?.label ?? ''}`.trim()}</Text>;
}

function renderStack() {
  const container = createNavigationContainerRef<ParamListBase>();
  const key = navigatorKeyOf(container);
  // Read before rendering, while the container has no navigator. The same key object is used after
  // mounting, so `current` has to be looked up anew at each use.
  const before = key.current;
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator>
        <Stack.Screen name="/home" component={Page} />
        <Stack.Screen name="PublicationDetail" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { container, key, before };
}

describe('navigatorKeyOf', () => {
  it('has no navigator before the container is mounted', () => {
    expect(renderStack().before).toBeUndefined();
  });

  it('settles a push only once that page has been closed, not when another page covers it', async () => {
    const { container, key } = renderStack();
    let closed = false;
    act(() => {
      void key.current?.push('PublicationDetail', { label: 'first' }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('PublicationDetail first')).toBeTruthy();
    act(() => {
      void key.current?.push('PublicationDetail', { label: 'second' });
    });
    act(() => container.goBack());
    // An empty async `act` lets pending promise callbacks run, so a push that settled too early
    // would show in the next line.
    await act(async () => undefined);
    expect(closed).toBe(false);
    act(() => container.goBack());
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(container.getCurrentRoute()?.name).toBe('/home');
  });

  // The last column counts the routes in the stack, `/home` included: 2 means the second push
  // opened nothing, 3 that it opened a page. In the last row `extra` is undefined, yet its mere
  // presence makes the arguments different.
  it.each([
    ['opens the same page once', { label: 'first' }, { label: 'first' }, 2],
    ['opens a page with other arguments', { label: 'first' }, { label: 'second' }, 3],
    ['opens a page with one argument more', { label: 'first' }, { label: 'first', extra: undefined }, 3],
  ])('asked twice in a row, as by a double tap, %s', async (_case, first, second, routes) => {
    const { container, key } = renderStack();
    // The promise is not awaited, since it stays pending while the page is open.
    act(() => void key.current?.push('PublicationDetail', first));
    let secondSettled = false;
    act(() => void key.current?.push('PublicationDetail', second).then(() => (secondSettled = true)));
    await act(async () => undefined);
    expect(container.getRootState()?.routes).toHaveLength(routes);
    // A push that opened nothing has no page to wait for.
    expect(secondSettled).toBe(routes === 2);
  });

  it('shows a named route as the only page', () => {
    const { container, key } = renderStack();
    act(() => {
      void key.current?.pushNamed('PublicationDetail');
    });
    act(() => key.current?.pushNamedAndRemoveAll('/home'));
    expect(container.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  });
});

import { CommonActions, StackActions, type NavigationContainerRefWithCurrent, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';
import { Path, Svg } from '../components/others/vector-graphics';

import { ActionButtonComponent } from '../components/buttons/action-button-component';
import { WebViewComponent } from '../components/others/web-view-component';
import { CustomTheme } from '../theme/custom-theme';
import { useDialogFocus } from './dialog-focus';
import { DialogPageClose } from './dialog-page-close';
import { dialogStack, type DialogContent, type OpenDialog } from './dialogs';

type ContentOf<K extends DialogContent['kind']> = Extract<DialogContent, { kind: K }>;

/**
 * Draws every open dialog, topmost last, above everything: for a view tree without a stack
 * navigator (screen tests, a bare page). The app's root stack uses `DialogRouteHost` instead.
 * They share one Modal because iOS presents one modal at a time: a second would stay hidden.
 * In the browser the Modal hands the focus back to where it was when it goes away; fading out,
 * it would undo a click into a field made meanwhile, so there it closes at once.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState(() => dialogStack.current());
  // A layout effect attaches the host before any screen's effect can open a dialog.
  useLayoutEffect(() => dialogStack.attachHost(setDialogs), []);
  const top = dialogs.at(-1);
  return (
    <Modal
      visible={top !== undefined}
      transparent
      animationType={top === undefined && Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => top && backAction(top)}
    >
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <DialogLayer dialog={dialog} />
        </View>
      ))}
    </Modal>
  );
}

// The system back action closes the topmost dialog, except a loading overlay, which refuses it.
function backAction(dialog: OpenDialog): void {
  if (dialog.content.kind === 'loading') return;
  dialog.close();
}

/** The root stack's screen name for dialogs; each open dialog is one route of it, `{ dialogId }`. */
export const DIALOG_ROUTE = 'Dialog';

/** How the root stack shows a dialog route: over the page below it, which stays visible. */
export const DIALOG_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

// Dialogs whose route the navigation is removing (a back action, a reset): the host leaves those routes be.
const leavingByNavigation = new Set<number>();

function dialogIdOf(route: NavigationState['routes'][number]): number | undefined {
  if (route.name !== DIALOG_ROUTE) return undefined;
  return (route.params as { dialogId?: number } | undefined)?.dialogId;
}

/**
 * Makes every dialog a route of the root stack, pushed when it opens and removed when it closes,
 * so that a page pushed while a dialog is open lands above it and closing that page shows the
 * dialog again. Mount it once the container is ready.
 */
export function DialogRouteHost({ navigation }: { navigation: NavigationContainerRefWithCurrent<ParamListBase> }) {
  useLayoutEffect(() => {
    const pushed = new Set<number>();
    return dialogStack.attachHost((dialogs) => {
      const open = new Set(dialogs.map((dialog) => dialog.id));
      // A container that is mounting again has no state yet; the next change of the dialogs syncs it.
      if (!navigation.isReady()) return;
      const state = navigation.getRootState() as NavigationState | undefined;
      if (!state) return;
      const closed = (route: NavigationState['routes'][number]) => {
        const id = dialogIdOf(route);
        return id !== undefined && !open.has(id) && !leavingByNavigation.has(id);
      };
      if (state.routes.some(closed)) {
        const routes = state.routes.filter((route) => !closed(route));
        navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
      }
      pushed.forEach((id) => open.has(id) || pushed.delete(id));
      for (const dialog of dialogs) {
        if (pushed.has(dialog.id)) continue;
        pushed.add(dialog.id);
        navigation.dispatch(StackActions.push(DIALOG_ROUTE, { dialogId: dialog.id }));
      }
    });
  }, [navigation]);
  return null;
}

/** The screen of a dialog route: the dialog over a transparent page. */
export function DialogRoute({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const dialogId = dialogIdOf(route as NavigationState['routes'][number]) ?? 0;
  const dialog = dialogStack.current().find((open) => open.id === dialogId);
  const frame = useRef<View>(null);
  useDialogFocus(
    frame,
    () => {
      if (navigation.isFocused()) navigation.goBack();
    },
    // A page pushed above the dialog takes the keys until it goes.
    () => navigation.isFocused() && dialogStack.current().some((open) => open.id === dialogId),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const open = dialogStack.current().find((candidate) => candidate.id === dialogId);
        if (!open) return;
        const { type } = event.data.action;
        if (open.content.kind === 'loading' && (type === 'GO_BACK' || type === 'POP')) {
          event.preventDefault();
          return;
        }
        leavingByNavigation.add(dialogId);
        open.close();
      }),
    [navigation, dialogId],
  );
  useEffect(() => () => void leavingByNavigation.delete(dialogId), [dialogId]);
  if (!dialog) return null;
  // An alert card is the modal dialog itself; the other layers are one as a whole. Only a dialog role may carry `aria-modal`.
  const framed = dialog.content.kind !== 'info' && dialog.content.kind !== 'confirmation';
  return (
    <View ref={frame} tabIndex={-1} accessibilityViewIsModal role={framed ? 'dialog' : undefined} aria-modal={framed || undefined} style={styles.routeFrame}>
      <DialogLayer dialog={dialog} />
    </View>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const { content } = dialog;
  switch (content.kind) {
    case 'info':
      return <InfoDialog content={content} close={() => dialog.close()} />;
    case 'confirmation':
      return <ConfirmationDialog content={content} answer={(value) => dialog.close(value)} />;
    case 'loading':
      return <LoadingOverlay />;
    case 'webPage':
      return <WebPage content={content} close={() => dialog.close()} />;
    case 'custom':
      return <CustomDialog content={content} close={() => dialog.close()} />;
  }
}

/** React Native's types know no `lang`; react-native-web writes it on the element, the phones pass it by. */
function languageMark(lang: string | undefined): object {
  return lang === undefined ? {} : { lang };
}

function InfoDialog({ content, close }: { content: ContentOf<'info'>; close: () => void }) {
  return (
    <AlertFrame testID="dialog-info" onBackdrop={close} title={<Text {...languageMark(content.lang)} style={[styles.title, CustomTheme.of().dialog.text?.style]}>{content.message}</Text>}>
      <ActionButtonComponent testID="dialog-info-button" text={content.buttonText} onPressed={close} />
    </AlertFrame>
  );
}

function ConfirmationDialog({ content, answer }: { content: ContentOf<'confirmation'>; answer: (value: boolean) => void }) {
  const message = <Text style={[styles.title, (content.theme ?? CustomTheme.of().dialog).text?.style]}>{content.message}</Text>;
  return (
    <AlertFrame
      testID="dialog-confirmation"
      title={
        <>
          {content.header}
          {message}
        </>
      }
    >
      <ActionButtonComponent testID="dialog-no" text={content.noText} onPressed={() => answer(false)} />
      <ActionButtonComponent testID="dialog-yes" text={content.yesText} style={content.yesTheme?.text?.style} onPressed={() => answer(true)} />
    </AlertFrame>
  );
}

/** A centred card over the dimmed barrier; a tap on the barrier runs `onBackdrop`, when given. The barrier takes no keyboard focus. */
function AlertFrame({ testID, onBackdrop, title, children }: { testID: string; onBackdrop?: () => void; title: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.centre}>
      <Pressable testID="dialog-backdrop" accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onBackdrop} />
      <View testID={testID} role="alertdialog" aria-modal style={styles.card}>
        {title}
        <View style={styles.actions}>{children}</View>
      </View>
    </View>
  );
}

function CustomDialog({ content, close }: { content: ContentOf<'custom'>; close: () => void }) {
  return (
    <View style={styles.centre}>
      <Pressable testID="dialog-backdrop" accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={close} />
      {content.render(close)}
    </View>
  );
}

function LoadingOverlay() {
  return (
    <View testID="dialog-backdrop" style={[styles.centre, styles.barrier]}>
      <ActivityIndicator testID="dialog-loading" size="large" color="#ffffff" />
    </View>
  );
}

// The page measures its own insets: the modal is a window of its own, and a browser knows none before layout.
const NO_INSETS_YET: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function WebPage({ content, close }: { content: ContentOf<'webPage'>; close: () => void }) {
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);
  return (
    <Animated.View style={[styles.page, { transform: [{ translateY: rise }] }]}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS_YET}>
        <SafeAreaView style={styles.page}>
          <DialogPageClose.Provider value={close}>
            {content.appBar ?? <PlainAppBar onClose={close} />}
            <WebViewComponent url={content.url} title={content.title ?? content.url} testID="web-page" />
          </DialogPageClose.Provider>
        </SafeAreaView>
      </SafeAreaProvider>
    </Animated.View>
  );
}

function PlainAppBar({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable testID="web-page-close" role="button" hitSlop={8} style={styles.closeButton} onPress={onClose}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#1d1b20" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  routeFrame: { flex: 1, outlineStyle: 'none' } as object,
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // The toolkit's dialog title look; a theme style given for the message overrides it key by key.
  title: { fontSize: 24, lineHeight: 32, color: '#1d1b20' },
  card: { minWidth: 280, maxWidth: 560, marginHorizontal: 40, padding: 24, borderRadius: 28, backgroundColor: '#ffffff' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 24 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c4c4c4' },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

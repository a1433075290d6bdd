import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ProjectTheme } from '../project-theme';
import { slideReleaseTarget } from './slide-release-target';
import { ToolkitIcon } from './toolkit-icon';

// A slide completes once: it then rests at the end and takes no drag and no action until its owner
// calls `reset`, so a second drag or a repeated accessibility action while the owner is still
// handling the first starts nothing.

/** What the owner of the control drives: `reset` runs the handle back to the start and takes slides again. */
export interface SlideToConfirmController {
  reset(): void;
}

export interface SlideToConfirmProps {
  label: string;
  /** A slide reached the end; reported once until `reset`. */
  onComplete: () => void;
  /** A slide was released before half of the run and went back. */
  onCancel?: () => void;
  ref?: Ref<SlideToConfirmController>;
  testID?: string;
}

const HEIGHT = 55;
const HANDLE_WIDTH = 55;
const ARROW_SIZE = 30;
const RUN_MS = 180;
/** A drag becomes a slide after this many units sideways; this many up or down first leaves it to the page's scroll. */
const ACTIVE_OFFSET_X = 8;
const FAIL_OFFSET_Y = 12;

export function SlideToConfirmComponent({ label, onComplete, onCancel, ref, testID = 'slide-to-confirm' }: SlideToConfirmProps) {
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const travel = useSharedValue(0);
  const locked = useSharedValue(false);
  // Set and read on the JavaScript thread only: one report per slide, whichever way it completed.
  const reported = useSharedValue(false);
  const [done, setDone] = useState(false);

  const complete = useCallback(() => {
    if (reported.get()) return;
    reported.set(true);
    locked.set(true);
    offset.set(withTiming(travel.get(), { duration: RUN_MS }));
    setDone(true);
    onComplete();
  }, [reported, locked, offset, travel, onComplete]);

  const cancel = useCallback(() => onCancel?.(), [onCancel]);

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        reported.set(false);
        locked.set(false);
        offset.set(withTiming(0, { duration: RUN_MS }));
        setDone(false);
      },
    }),
    [reported, locked, offset],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onStart(() => {
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          if (locked.get()) return;
          offset.set(Math.min(Math.max(dragStart.get() + event.translationX, 0), travel.get()));
        })
        .onEnd((_event, success) => {
          if (locked.get()) return;
          // A drag the system took away (a scroll, an incoming call) goes back, wherever it was.
          if (success && slideReleaseTarget(offset.get(), travel.get()) === 'end') {
            locked.set(true);
            scheduleOnRN(complete);
            return;
          }
          offset.set(withTiming(0, { duration: RUN_MS }));
          scheduleOnRN(cancel);
        }),
    [complete, cancel, dragStart, locked, offset, travel, testID],
  );

  const handleStyle = useAnimatedStyle(() => ({ transform: [{ translateX: Math.min(offset.get(), travel.get()) }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    travel.set(Math.max(event.nativeEvent.layout.width - HANDLE_WIDTH, 0));
    // A completed slide stays at the end of a track that changed width.
    if (reported.get()) offset.set(travel.get());
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') complete();
  };

  return (
    <View
      testID={testID}
      accessible
      role="button"
      aria-label={label}
      aria-disabled={done}
      accessibilityActions={[{ name: 'activate', label }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={onLayout}
      style={styles.track}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <GestureDetector gesture={pan} touchAction="pan-y" userSelect="none">
        <Animated.View testID={`${testID}-handle`} style={[styles.handle, handleStyle]}>
          <ToolkitIcon name="forward" color="#FFFFFF" size={ARROW_SIZE} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', height: HEIGHT, borderRadius: 5, backgroundColor: ProjectTheme.grey300, justifyContent: 'center', overflow: 'hidden' },
  label: { position: 'absolute', left: HANDLE_WIDTH, right: HANDLE_WIDTH, textAlign: 'center', color: ProjectTheme.mainBlue, fontSize: 16 },
  handle: { width: HANDLE_WIDTH, height: HEIGHT, borderRadius: 5, backgroundColor: ProjectTheme.mainBlue, alignItems: 'center', justifyContent: 'center' },
});

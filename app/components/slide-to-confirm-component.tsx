import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { ProjectTheme } from '../project-theme';
import { SlideHandle } from './slide-handle';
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

/** Where the handle is and whether it takes drags: plain values read and set on the JavaScript thread, outside render. */
class SlideRun {
  readonly position = new Animated.Value(0);
  offset = 0;
  dragStart = 0;
  travel = 0;
  locked = false;
  /** One report per slide, whichever way it completed. */
  reported = false;

  runTo(target: number): void {
    this.offset = target;
    Animated.timing(this.position, { toValue: target, duration: RUN_MS, useNativeDriver: false }).start();
  }

  moveTo(target: number): void {
    this.position.stopAnimation();
    this.offset = target;
    this.position.setValue(target);
  }

  /** Locks the handle at the end; false when this slide was already reported. */
  finish(): boolean {
    if (this.reported) return false;
    this.reported = true;
    this.locked = true;
    this.runTo(this.travel);
    return true;
  }

  restart(): void {
    this.reported = false;
    this.locked = false;
    this.runTo(0);
  }

  grab(): void {
    this.dragStart = this.offset;
  }

  drag(translationX: number): void {
    if (!this.locked) this.moveTo(Math.min(Math.max(this.dragStart + translationX, 0), this.travel));
  }

  layOut(width: number): void {
    this.travel = Math.max(width - HANDLE_WIDTH, 0);
    // A completed slide stays at the end of a track that changed width; a handle never rests beyond it.
    if (this.reported || this.offset > this.travel) this.moveTo(this.travel);
  }
}

export function SlideToConfirmComponent({ label, onComplete, onCancel, ref, testID = 'slide-to-confirm' }: SlideToConfirmProps) {
  // The drag runs on the JavaScript thread: a one-finger slide needs no animation worklets, and
  // leaving them out keeps a megabyte of animation library out of the phone's bundle.
  const [slide] = useState(() => new SlideRun());
  const [done, setDone] = useState(false);

  const complete = useCallback(() => {
    if (!slide.finish()) return;
    setDone(true);
    onComplete();
  }, [slide, onComplete]);

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        slide.restart();
        setDone(false);
      },
    }),
    [slide],
  );

  const grab = useCallback(() => slide.grab(), [slide]);
  const drag = useCallback((translationX: number) => slide.drag(translationX), [slide]);
  const release = useCallback(
    (released: boolean) => {
      if (slide.locked) return;
      // A drag the system took away (a scroll, an incoming call) goes back, wherever it was.
      if (released && slideReleaseTarget(slide.offset, slide.travel) === 'end') {
        complete();
        return;
      }
      slide.runTo(0);
      onCancel?.();
    },
    [slide, complete, onCancel],
  );

  const onLayout = (event: LayoutChangeEvent) => slide.layOut(event.nativeEvent.layout.width);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') complete();
  };
  // In the browser Enter and Space complete it, as they press a button; phones send no key events.
  const keys = {
    onKeyDown: (event: { key?: string; preventDefault(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      complete();
    },
  } as object;

  return (
    <View
      testID={testID}
      accessible
      role="button"
      aria-label={label}
      aria-disabled={done}
      accessibilityActions={[{ name: 'activate', label }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keys}
      onLayout={onLayout}
      style={styles.track}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <SlideHandle
        testID={`${testID}-handle`}
        panTestID={`${testID}-pan`}
        style={[styles.handle, { transform: [{ translateX: slide.position }] }]}
        onGrab={grab}
        onDrag={drag}
        onRelease={release}
      >
        <ToolkitIcon name="forward" color="#FFFFFF" size={ARROW_SIZE} />
      </SlideHandle>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', height: HEIGHT, borderRadius: 5, backgroundColor: ProjectTheme.grey300, justifyContent: 'center', overflow: 'hidden' },
  label: { position: 'absolute', left: HANDLE_WIDTH, right: HANDLE_WIDTH, textAlign: 'center', color: ProjectTheme.mainBlue, fontSize: 16 },
  handle: { width: HANDLE_WIDTH, height: HEIGHT, borderRadius: 5, backgroundColor: ProjectTheme.mainBlue, alignItems: 'center', justifyContent: 'center' },
});

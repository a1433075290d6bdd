import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { Circle, Svg } from './vector-graphics';

export interface CircularSpinnerProps {
  /** The turning arc; the toolkit's own indicator blue unless given. */
  color?: string;
  /** The full ring under the arc; without it no ring is drawn. */
  trackColor?: string;
  size?: number;
  strokeWidth?: number;
  testID?: string;
}

/** Material blue 500, the primary of the toolkit's default colour scheme. */
export const DEFAULT_SPINNER_COLOR = '#2196F3';
const TURN_MS = 1400;
// The arc covers a quarter of the ring.
const ARC_SHARE = 0.25;

/** An indeterminate circular spinner: an arc turning over an optional track ring. */
export function CircularSpinner({ color = DEFAULT_SPINNER_COLOR, trackColor, size = 36, strokeWidth = 4, testID }: CircularSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} role="progressbar" aria-busy style={{ width: size, height: size }}>
      {trackColor ? (
        <Svg testID={testID && `${testID}-track`} width={size} height={size} style={{ position: 'absolute' }}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        </Svg>
      ) : null}
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg testID={testID && `${testID}-arc`} width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={[circumference * ARC_SHARE, circumference]}
            strokeLinecap="square"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/*
 * Shows a ring whose quarter arc makes one turn a second for as long as it is mounted.
 * `ProgressIndicator` supplies the box, the accessibility label and the colour, while `Spinner`
 * owns the animation: one value loops from 0 to 1, is mapped to an angle and rotates the whole
 * drawing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../theme';

const SIZE = 36;
const STROKE_WIDTH = 4;
/**
 * A stroke straddles its circle's line, so half its width lies outside: (36 - 4) / 2 = 16, and 16
 * + 2 just reaches the edge at 18 without being clipped.
 */
const RADIUS = (SIZE - STROKE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The arc covers a quarter of the ring. */
const ARC = CIRCUMFERENCE / 4;
const TURN_MS = 1000;

/** A ring that keeps turning; its loop stops when it leaves the screen. */
function Spinner({ color }: { color: string }) {
  // The lazy initialiser keeps one value across renders; a new value each time would restart the
  // effect below.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0deg and 360deg look the same, so the jump back to 0 is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={colors.white}
          strokeWidth={STROKE_WIDTH}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={[ARC, CIRCUMFERENCE]}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** The app's busy indicator: a turning arc over a white ring, centred in the space it is given. */
export function ProgressIndicator({ color = colors.brandBlue }: { color?: string }) {
  return (
    <View
      style={styles.box}
      testID="progress-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
    >
      <Spinner color={color} />
    </View>
  );
}

export function _buildProgressIndicator() {
  return <ProgressIndicator />;
}

const styles = StyleSheet.create({
  box: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fonts } from '../../theme';

export const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/** Blank space above the first and below the last row, so that every row can stand in the middle. */
const END_SPACE = ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2);
/** The browser reports no end of momentum: a wheel settles this long after its last scroll event. */
const SETTLE_MS = 120;

const onWeb = Platform.OS === 'web';
// The browser snaps through CSS (react-native-web has no snapToInterval); React Native's style types
// don't know these properties.
const webScrollSnap = (onWeb ? { scrollSnapType: 'y mandatory' } : {}) as object;
const webRowSnap = (onWeb ? { scrollSnapAlign: 'center' } : {}) as object;

interface WheelProps {
  /** The wheel's testID is "wheel-<name>", each row's "wheel-<name>-<label>". */
  name: string;
  labels: readonly string[];
  /** The row standing in the middle. */
  index: number;
  onChange(index: number): void;
}

/** A column of rows that scrolls and snaps row by row; the row in the middle is the value. Rows can be tapped. */
export function Wheel({ name, labels, index, onChange }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  /** The row the wheel stands on (or is moving to), as last reported or asked for. */
  const standing = useRef(index);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Timers settle after later renders: they read the newest row count and handler from here.
  const latest = useRef({ count: labels.length, onChange });
  useLayoutEffect(() => {
    latest.current = { count: labels.length, onChange };
  });

  const moveTo = (row: number, animated: boolean) => {
    standing.current = row;
    scroller.current?.scrollTo({ x: 0, y: row * ROW_HEIGHT, animated });
  };

  const settleAt = (offset: number) => {
    clearTimeout(settleTimer.current);
    const { count, onChange: report } = latest.current;
    const row = Math.min(count - 1, Math.max(0, Math.round(offset / ROW_HEIGHT)));
    if (row === standing.current) return;
    standing.current = row;
    report(row);
  };

  // A value changed from outside (a day beyond a shorter month) moves the wheel to it.
  useEffect(() => {
    if (standing.current === index) return;
    standing.current = index;
    scroller.current?.scrollTo({ x: 0, y: index * ROW_HEIGHT, animated: false });
  }, [index]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(offset), SETTLE_MS);
  };

  const choose = (row: number) => {
    moveTo(row, !onWeb);
    if (row !== index) onChange(row);
  };

  return (
    <View style={styles.frame}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        testID={`wheel-${name}`}
        style={[styles.scroller, webScrollSnap]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onLayout={() => moveTo(standing.current, false)}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settleAt(event.nativeEvent.contentOffset.y)}
      >
        {labels.map((label, row) => (
          <Pressable
            key={label}
            testID={`wheel-${name}-${label}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: row === index }}
            style={[styles.row, webRowSnap]}
            onPress={() => choose(row)}
          >
            <Text style={[styles.label, row === index && styles.chosen]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: END_SPACE,
    height: ROW_HEIGHT,
    borderRadius: 6,
    backgroundColor: 'rgba(71,112,168,0.12)',
  },
  scroller: { height: ROW_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: END_SPACE },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.raleway, fontSize: 18, color: 'rgba(0,0,0,0.38)' },
  chosen: { color: colors.brandBlue, fontFamily: fonts.ralewayBold },
});

import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * How long a page that has just come to the top, or a dialog that has just opened, takes no press: longer
 * than a double tap, even a slow one, so its second tap never acts on what the first one brought up; too
 * short to notice on a page that is still appearing.
 */
export const PRESS_GUARD_MS = 500;

/** The guard's length for the pages and dialogs below; 0 takes presses at once. */
export const PressGuardTime = createContext(PRESS_GUARD_MS);

/**
 * How long a button that sends a decision or a cancel takes no press once it has appeared. Its page may
 * show it sooner than a hesitant second tap on what opened the page, so the page's guard alone is not
 * enough; counted from the button's own appearance, since its page may have opened long before.
 */
export const WRITE_SETTLE_MS = 750;

/** The settle wait of the write buttons below; 0 takes presses at once. */
export const WriteSettleTime = createContext(WRITE_SETTLE_MS);

/**
 * Holds presses back from its content for the guard's length each time `active` turns true (its page came
 * to the top, its dialog or panel opened), and while `active` is false. `box-only` keeps the press on this
 * view itself, so it reaches neither the content nor, on web, whatever lies beneath.
 */
export function PressGuard({
  active,
  style,
  testID,
  children,
}: {
  active: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const guardMs = useContext(PressGuardTime);
  const [guarded, setGuarded] = useState(guardMs > 0);
  useEffect(() => {
    if (guardMs <= 0 || !active) return undefined;
    const timer = setTimeout(() => setGuarded(false), guardMs);
    // No longer on top: guarded again by the time it comes back.
    return () => {
      clearTimeout(timer);
      setGuarded(true);
    };
  }, [active, guardMs]);
  return (
    <View style={style} testID={testID} pointerEvents={guarded ? 'box-only' : 'auto'}>
      {children}
      {/* On web a descendant can take presses back (CSS lets a child's own pointer-events win): a pane
          above the content catches them there. */}
      {guarded && <View style={styles.pane} pointerEvents="auto" />}
    </View>
  );
}

const styles = StyleSheet.create({ pane: { ...StyleSheet.absoluteFill, zIndex: 10000 } });

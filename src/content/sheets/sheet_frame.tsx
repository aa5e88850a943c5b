import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogs, usePopDialog } from '../../navigation/dialog_layer';
import { colors, fonts } from '../../theme';

export const CANCEL_LABEL = 'Cancel';
export const DONE_LABEL = 'Done';

interface SheetFrameProps<T> {
  testID: string;
  /** What the wheels stand on, in words. */
  title: string;
  /** The value the wheels stand on. */
  value: T;
  /** Called with the value on "Done", with null however else the sheet closes. A promise's resolve fits. */
  onAnswer(value: T | null): void;
  children: ReactNode;
}

/** A white sheet along the bottom of the screen: "Cancel", the title and "Done" above a row of wheels. */
export function SheetFrame<T>({ testID, title, value, onAnswer, children }: SheetFrameProps<T>) {
  const popCurrentRoute = usePopDialog();
  const { bottom } = useSafeAreaInsets();
  // Cancel, a tap beside the sheet and the back key all close it without a value. A sheet answers once,
  // so the null after "Done" changes nothing.
  useEffect(() => () => onAnswer(null), [onAnswer]);

  const confirm = () => {
    onAnswer(value);
    popCurrentRoute();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: bottom + 8 }]} testID={testID}>
      <View style={styles.toolbar}>
        <SheetAction label={CANCEL_LABEL} testID="sheet-cancel" onPress={popCurrentRoute} />
        <Text style={styles.title} numberOfLines={1} testID="sheet-title">
          {title}
        </Text>
        <SheetAction label={DONE_LABEL} testID="sheet-done" onPress={confirm} strong />
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

function SheetAction({
  label,
  testID,
  onPress,
  strong = false,
}: {
  label: string;
  testID: string;
  onPress(): void;
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={[styles.actionLabel, strong && styles.strong]}>{label}</Text>
    </Pressable>
  );
}

/** Where a picker sheet starts. */
export interface PickerOptions {
  /** Now when absent. */
  initial?: Date;
}

/** What a picker sheet is given: where its wheels start, and where its answer goes. */
export interface SheetProps<T> {
  start: Date;
  onAnswer(value: T | null): void;
}

/** The hook of a picker: it opens `Sheet` along the bottom of the dialog layer and answers its answer. */
export function pickerHook<T>(Sheet: ComponentType<SheetProps<T>>) {
  return function usePicker(): (options?: PickerOptions) => Promise<T | null> {
    const { showDialog } = useDialogs();
    return useCallback(
      ({ initial = new Date() }: PickerOptions = {}) =>
        new Promise<T | null>((resolve) => {
          showDialog(<Sheet start={initial} onAnswer={resolve} />, 'bottom');
        }),
      [showDialog],
    );
  };
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  action: { paddingHorizontal: 12, paddingVertical: 14 },
  actionLabel: { fontFamily: fonts.raleway, fontSize: 16, color: colors.brandBlue },
  strong: { fontFamily: fonts.ralewayBold },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.raleway, fontSize: 14, color: 'rgba(0,0,0,0.54)' },
  wheels: { flexDirection: 'row', paddingVertical: 8 },
});

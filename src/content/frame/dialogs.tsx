import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePopDialog } from '../../navigation/dialog_layer';
import { colors } from '../../theme';
import { Text } from './text';

/** The app's message shown when an exchange with the back end failed without an answer. */
export const SERVER_UNREACHABLE =
  'Tidak dapat terhubung ke server. Periksa koneksi internet kamu, lalu coba lagi.';

/**
 * A white dialog with a title and a red close icon, a message, and a green button; both the icon and the
 * button close it, the button after starting `onButton`.
 */
export function TitledDialog({
  title,
  message,
  buttonLabel,
  onButton,
  arrowFirst = false,
  tall = false,
}: {
  title: string;
  message: string;
  buttonLabel: string;
  onButton?(): void;
  /** The location warnings' button: the arrow before the label (which then begins with a blank). */
  arrowFirst?: boolean;
  /** The push-message variant: a panel half the screen high and seven tenths of its width. */
  tall?: boolean;
}) {
  const popCurrentRoute = usePopDialog();
  const onButtonPress = () => {
    onButton?.();
    popCurrentRoute();
  };
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.panel, tall ? { width: width * 0.7 + 48 } : styles.regular]}
      accessibilityRole="alert"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={popCurrentRoute}>
          <MaterialIcons name="highlight-off" size={25} color={colors.closeRed} />
        </Pressable>
      </View>
      <View style={tall ? { height: height * 0.5 } : undefined}>
        <Text style={styles.message}>{message}</Text>
        <View style={[styles.buttonRow, tall && styles.buttonAtBottom]}>
          <Pressable
            accessibilityRole="button"
            onPress={onButtonPress}
            style={[styles.button, arrowFirst && styles.arrowFirst]}
          >
            <Text style={styles.buttonLabel}>{buttonLabel}</Text>
            <MaterialIcons name="arrow-forward" size={14} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A white dialog with a title and one text action at its lower right that closes it. */
export function AlertDialog({ title, actionLabel }: { title: string; actionLabel: string }) {
  const popCurrentRoute = usePopDialog();
  return (
    <View style={[styles.panel, styles.regular]} accessibilityRole="alert">
      <Text style={styles.alertTitle}>{title}</Text>
      <View style={styles.buttonRow}>
        <Pressable accessibilityRole="button" onPress={popCurrentRoute} hitSlop={8}>
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A white dialog holding one centred line; a tap outside it or the back key closes it. */
export function TextDialog({ message }: { message: string }) {
  return (
    <View style={[styles.panel, styles.regular]} accessibilityRole="alert">
      <Text style={[styles.message, styles.centred]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 4, padding: 24 },
  regular: { width: '100%', maxWidth: 420 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { flex: 1, fontSize: 20, letterSpacing: 1 },
  alertTitle: { fontSize: 20, letterSpacing: 1 },
  message: { fontSize: 16, letterSpacing: 1, textAlign: 'left' },
  centred: { textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  arrowFirst: { flexDirection: 'row-reverse' },
  buttonAtBottom: { position: 'absolute', right: 0, bottom: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.dialogGreen,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonLabel: { color: colors.white, fontSize: 12, letterSpacing: 2 },
  actionLabel: { color: colors.brandBlue, fontSize: 14, fontWeight: 'bold', letterSpacing: 1 },
});

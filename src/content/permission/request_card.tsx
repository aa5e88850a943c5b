/*
 * Turns one request row into a pressable card without keeping any state. A single status lookup
 * supplies the wording, the colour and the icon, so the text line inside the card and the badge on
 * its corner can't disagree. Presses are handed to the caller, which decides what opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RequestRow } from '../../helper/permission_service';
import { colors, fonts } from '../../theme';
import { Text } from '../frame/text';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** How a row's back-end status reads: 0 pending, 1 approved, any other value rejected. */
function statusLook(status: unknown): { text: string; color: string; icon: IconName } {
  if (status === 0) return { text: ' Pengajuan Sedang Diproses', color: colors.orange, icon: 'autorenew' };
  if (status === 1) return { text: ' Pengajuan Desetujui', color: colors.green, icon: 'check' };
  // The tests above are strict and don't convert: the number 1 is approved, but the text '1', null
  // or a missing status falls through to here and reads as rejected.
  return { text: ' Pengajuan Ditolak', color: colors.red, icon: 'close' };
}

/** One request of a list: its kind, title, period and state, with a round state badge on its corner. */
export function RequestCard({ row, onPress }: { row: RequestRow; onPress(): void }) {
  const look = statusLook(row.status);
  return (
    <View style={styles.slot}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID="request-card">
        <Text style={styles.category}>{row.category}</Text>
        <View style={styles.rule} />
        <Text style={styles.title}>{row.title}</Text>
        <View style={styles.line}>
          <MaterialIcons name="timelapse" size={16} color="grey" />
          <Text style={styles.detail}>{` ${row.date}`}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="assignment" size={16} color="grey" />
          <Text style={styles.detail}>{look.text}</Text>
        </View>
      </Pressable>
      <View style={[styles.badge, { backgroundColor: look.color }]} pointerEvents="none">
        <MaterialIcons name={look.icon} size={22} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * Side of the round badge, from which its offsets follow: half of it, 20, is both the card's top
 * margin and how far the badge is raised, so the badge is centred on the card's top edge and stays
 * inside the slot.
 */
const BADGE = 40;

/**
 * The badge's elevation of 4 must stay above the card's 3, or Android would draw the card over it.
 * Its left of -8 against the slot's margin of 16 leaves 8 to the slot's outer edge.
 */
const styles = StyleSheet.create({
  slot: { marginHorizontal: 16, marginTop: BADGE / 2, marginBottom: 4 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  category: { fontFamily: fonts.ralewayBold, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'grey', marginVertical: 8 },
  title: { fontSize: 14, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detail: { fontSize: 13, color: 'grey' },
  badge: {
    position: 'absolute',
    left: -8,
    top: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

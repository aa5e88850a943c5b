/*
 * Draws one meeting as a single pressable card and keeps no state. The list page supplies both the
 * row and the handler, so what a tap opens is decided there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MeetingRow } from '../../helper/meeting_service';
import { colors, fonts } from '../../theme';
import { cardSurface } from '../frame/card';
import { Text } from '../frame/text';

/** One meeting of the list: its title, its date as received and how many take part. */
export function MeetingCard({ row, onPress }: { row: MeetingRow; onPress(): void }) {
  // The whole card is one button, so a tap on the date or the head count opens the meeting too.
  // The text after each icon begins with a blank, which keeps the two apart.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Text style={styles.title} testID="meeting-title">
        {row.title}
      </Text>
      <View style={styles.line}>
        <MaterialIcons name="access-time" size={14} color={colors.orange} />
        <Text style={[styles.detail, styles.date]}>{` Tanggal ${row.meeting_date}`}</Text>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="person" size={14} color="grey" />
        <Text style={[styles.detail, styles.count]}>{` Peserta rapat ${row.participantCount} orang`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `cardSurface` is spread first, so the margins and padding after it win over any it may carry.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: 16, marginBottom: 12, padding: 16 },
  title: { fontFamily: fonts.ralewayBold, fontSize: 15, color: 'rgba(0,0,0,0.87)', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detail: { fontSize: 12 },
  date: { color: colors.orange },
  count: { color: 'grey' },
});

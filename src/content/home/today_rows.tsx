/*
 * Draws up to two rows with a check mark, a label and a time, for today's clock-in and clock-out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { Text } from '../frame/text';

function TimeRow({ label, time }: { label: string; time: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="check-circle" size={18} color={colors.brandBlue} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

/** Today's " Absen Masuk" and " Absen Pulang" rows, each only when its time is set, shown as stored. */
export function TodayRows({
  checkinTime,
  checkoutTime,
}: {
  /**
   * Null means no time to show, as in useTodayTimes before its first load completes. An empty
   * string is not null and would still draw a row, with no time in it.
   */
  checkinTime: string | null;
  checkoutTime: string | null;
}) {
  // The two checks are independent, so either row can show alone; with both times null nothing is
  // drawn and no space is taken.
  return (
    <>
      {checkinTime !== null && <TimeRow label=" Absen Masuk" time={checkinTime} />}
      {checkoutTime !== null && <TimeRow label=" Absen Pulang" time={checkoutTime} />}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flex: 1, color: colors.brandBlue, fontFamily: fonts.ralewayBold },
  time: { color: colors.brandBlue },
});

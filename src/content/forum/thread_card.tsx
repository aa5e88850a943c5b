/*
 * Draws one forum thread as a pressable card, with the title, a creator line and a comment count
 * beside an icon. It holds no state: the text comes from `row`, and a tap anywhere on the card
 * calls `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThreadRow } from '../../helper/forum_service';
import { colors, fonts } from '../../theme';
import { cardSurface } from '../frame/card';
import { Text } from '../frame/text';

/** One thread of the forum: its title, its creator and its number of comments. */
export function ThreadCard({ row, onPress }: { row: ThreadRow; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.cardBorder }}
      style={styles.card}
      testID="thread-card"
    >
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.creator}>{`Di buat oleh ${row.user.name}`}</Text>
      <View style={styles.count}>
        <MaterialIcons name="comment" size={14} color={colors.brandBlue} />
        <Text style={styles.countText}>{` ${row.comment}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card shares `cardSurface` and the 16-point side margins with the frame's `Card`, but not its
 * negative top margin, so stacked threads stay 12 apart instead of sliding over what is above.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: 16, marginBottom: 12, padding: 16 },
  title: { fontFamily: fonts.ralewayBold, fontSize: 15, color: 'rgba(0,0,0,0.87)' },
  creator: { fontSize: 12, color: 'grey', marginTop: 4 },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countText: { fontSize: 12, color: colors.brandBlue },
});

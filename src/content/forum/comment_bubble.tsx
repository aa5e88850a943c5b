import { StyleSheet, View } from 'react-native';

import type { CommentRow } from '../../helper/forum_service';
import { fonts } from '../../theme';
import { Text } from '../frame/text';

/** The brand colours at alpha 25 of 255: own comments orange, everyone else's blue. */
const OWN_TINT = '#f7920219';
const OTHERS_TINT = '#4770a819';

/** One comment: its author, its time as received and its text; only the tint tells the user's own apart. */
export function CommentBubble({ row, own }: { row: CommentRow; own: boolean }) {
  return (
    <View style={[styles.bubble, { backgroundColor: own ? OWN_TINT : OTHERS_TINT }]} testID="comment-bubble">
      <Text style={styles.name}>{row.user.name}</Text>
      <Text style={styles.time}>{row.created_at}</Text>
      <Text style={styles.comment}>{row.comment}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, padding: 10, marginHorizontal: 8, marginVertical: 4 },
  name: { fontFamily: fonts.ralewayBold, fontSize: 13, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  time: { fontSize: 10, color: 'grey', marginTop: 2 },
  comment: { fontSize: 13, color: 'rgba(0,0,0,0.87)', marginTop: 6 },
});

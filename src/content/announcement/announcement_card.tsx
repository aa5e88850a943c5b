/*
 * Draws a single announcement as a card with the poster's picture overlapping its corner. The text
 * and the picture are siblings, placed to fit each other by sizes derived from one avatar
 * constant.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import type { AnnouncementRow } from '../../helper/forum_service';
import { CachedImage } from '../../platform/cached_image';
import { colors, fonts } from '../../theme';
import { cardSurface } from '../frame/card';
import { Text } from '../frame/text';

const AVATAR = 48;

/**
 * One announcement: its title, poster and time as received, with the poster's picture (the generic one for
 * a poster without any) in a ring over the card's upper left corner. Pressing it opens nothing.
 */
export function AnnouncementCard({ row }: { row: AnnouncementRow }) {
  // The ring comes after the card so that it is painted on top. Only a null or undefined
  // `photoUrl` selects the generic picture.
  return (
    <View style={styles.place} testID="announcement-card">
      <Pressable accessibilityRole="button" android_ripple={{ color: colors.cardBorder }} style={styles.card}>
        <Text style={styles.title}>{row.title}</Text>
        <View style={styles.line}>
          <MaterialIcons name="location-history" size={14} color="grey" />
          <Text style={styles.detail}>{` ${row.user.name}`}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="timelapse" size={14} color="grey" />
          <Text style={styles.detail}>{` ${row.created_at}`}</Text>
        </View>
      </Pressable>
      <View style={styles.ring}>
        <CachedImage uri={row.user.photoUrl ?? settings.defaultAvatarUrl} style={styles.avatar} />
      </View>
    </View>
  );
}

/**
 * `place` has a top margin of 24, equal to the ring's overhang, so the picture stays clear of the
 * card above. The ring is 48 + 2 * 2 = 52 wide and its radius of 26 makes it a circle. It ends at
 * 8 + 52 = 60, which the card's left padding of 68 clears by 8.
 */
const styles = StyleSheet.create({
  place: { marginHorizontal: 16, marginTop: AVATAR / 2, marginBottom: 4 },
  card: { ...cardSurface, paddingTop: 12, paddingBottom: 14, paddingLeft: AVATAR + 20, paddingRight: 16 },
  ring: {
    position: 'absolute',
    top: -AVATAR / 2,
    left: 8,
    borderRadius: AVATAR / 2 + 2,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  title: { fontFamily: fonts.ralewayBold, fontSize: 15, color: 'black' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detail: { fontSize: 12, color: 'grey' },
});

import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../platform/cached_image';
import { colors, fonts } from '../../theme';
import { ProgressIndicator } from '../frame/progress_indicator';

/** The header picture over the orange band. */
export function _buildRoundBg() {
  return (
    <View style={styles.roundBg}>
      <Image source={require('../../../assets/header.jpg')} style={styles.headerPicture} resizeMode="cover" />
    </View>
  );
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      {children}
    </Pressable>
  );
}

interface HeaderProps {
  userName: string;
  avatarUrl: string;
  showApproval: boolean;
  approvalCount: number;
  isCheckinLoading: boolean;
  onAvatar(): void;
  onSlip(): void;
  onApproval(): void;
  onCheckin(): void;
}

/** Greeting, avatar and shortcuts, then the CHECK-IN button (a spinner while today's records first load). */
export function _buildHeader(props: HeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.hi}>Hi,</Text>
          <Text style={styles.name} testID="home-user-name">
            {props.userName}
          </Text>
        </View>
        <View style={styles.right}>
          <RoundButton label="Profil" onPress={props.onAvatar}>
            <CachedImage uri={props.avatarUrl} style={styles.avatar} />
          </RoundButton>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.left} />
        <View style={styles.right}>
          <RoundButton label="Slip gaji" onPress={props.onSlip}>
            <Image source={require('../../../assets/icon/slip.png')} style={styles.icon} />
          </RoundButton>
        </View>
      </View>
      {props.showApproval && (
        <View style={styles.row}>
          <View style={styles.left} />
          <View style={styles.right}>
            <RoundButton label="Persetujuan" onPress={props.onApproval}>
              <Image source={require('../../../assets/icon/aprove.png')} style={styles.icon} />
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="approval-badge">
                  {props.approvalCount}
                </Text>
              </View>
            </RoundButton>
          </View>
        </View>
      )}
      {props.isCheckinLoading ? (
        <View style={styles.checkinSpinner}>
          <ProgressIndicator />
        </View>
      ) : (
        _buildButtonAbsensi(props.onCheckin)
      )}
    </View>
  );
}

/** The CHECK-IN button. */
export function _buildButtonAbsensi(onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="CHECK-IN"
      onPress={onPress}
      style={styles.checkin}
    >
      <View style={styles.checkinTexts}>
        <Text style={styles.checkinTitle}>CHECK-IN</Text>
        <Text style={styles.checkinSub}>Dravoni attendance system </Text>
      </View>
      <View style={styles.checkinLine} />
      <Image source={require('../../../assets/icon/finger.png')} style={styles.finger} />
    </Pressable>
  );
}

export interface MenuTile {
  label: string;
  icon: ImageSourcePropType;
  onPress?(): void;
}

export const MENU_TILES: MenuTile[] = [
  { label: 'PERIZINAN', icon: require('../../../assets/icon/perijinan.png') },
  { label: 'PENGUMUMAN', icon: require('../../../assets/icon/pengumuman.png') },
  { label: 'FORUM', icon: require('../../../assets/icon/forum.png') },
  { label: 'RAPAT', icon: require('../../../assets/icon/rapat.png') },
];

/** The four menu tiles. */
export function _buildMenu(tiles: MenuTile[]) {
  return (
    <View style={styles.menu}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.tile}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={tile.onPress}
            style={styles.tileButton}
          >
            <Image source={tile.icon} style={[styles.tileIcon, { tintColor: colors.white }]} />
          </Pressable>
          <Text style={styles.tileLabel}>{tile.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  roundBg: {
    ...StyleSheet.absoluteFill,
    bottom: undefined,
    height: 300,
    backgroundColor: colors.orange,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  headerPicture: {
    width: '100%',
    height: 292,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  header: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 58 },
  left: { width: '70%' },
  right: { width: '30%', alignItems: 'flex-end' },
  hi: { color: colors.white, fontSize: 26, fontWeight: 'bold', fontFamily: fonts.ralewayBold },
  name: { color: colors.white, fontSize: 18, fontFamily: fonts.raleway },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  icon: { width: 28, height: 28 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  checkinSpinner: { height: 72 },
  checkin: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 36,
    paddingVertical: 12,
    paddingHorizontal: 28,
    backgroundColor: 'rgba(71,112,168,0.898)',
  },
  checkinTexts: { flex: 1 },
  checkinTitle: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  checkinSub: { color: colors.white, fontSize: 11 },
  checkinLine: { width: 1, alignSelf: 'stretch', backgroundColor: colors.white, marginHorizontal: 16 },
  finger: { width: 40, height: 40, tintColor: colors.white },
  menu: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  tile: { alignItems: 'center', marginHorizontal: 10 },
  tileButton: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 30, height: 30 },
  tileLabel: { marginTop: 6, color: colors.brandBlue, fontSize: 10, fontWeight: 'bold' },
});

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { ProgressIndicator } from '../frame/progress_indicator';
import { Text } from '../frame/text';
import { UserAvatar } from '../profile/user_avatar';
import { ButtonAbsensi } from './button_absensi';

/**
 * The label is not drawn; it is what a screen reader announces, as the children are only pictures
 * and perhaps a count. Children may be positioned against the circle, as the approval badge is.
 */
function RoundButton({ label, onPress, children }: { label: string; onPress(): void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      {children}
    </Pressable>
  );
}

/** One row of the header: a left part of 70 % and a right part of 30 % holding one round button. */
function HeaderRow({ left, children }: { left?: ReactNode; children: ReactNode }) {
  // The left box is rendered even when `left` is missing. Its 70 % width still holds the space, so
  // the buttons of all rows line up on the right.
  return (
    <View style={styles.row}>
      <View style={styles.left}>{left}</View>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

export interface HeaderProps {
  userName: string;
  avatarUrl: string;
  /**
   * When false, the whole approval row is left out, and a count above zero has no effect.
   */
  showApproval: boolean;
  /**
   * The badge shows only above zero, so 0 leaves the plain icon.
   */
  approvalCount: number;
  /**
   * While true, the spinner takes the button's place, so `onCheckin` cannot be called from here.
   */
  isCheckinLoading: boolean;
  /** Today's records failed to load and are being asked again: a line under CHECK-IN says so. */
  isCheckinRetrying: boolean;
  /** The avatar: opens the profile page. */
  onAvatar(): void;
  /** The salary-slip shortcut. */
  onSlip(): void;
  /** The approval shortcut: opens the approver's list. */
  onApproval(): void;
  onCheckin(): void;
}

/**
 * Only the text: whether it appears depends on `isCheckinRetrying`.
 */
export const CHECKIN_RETRYING = 'Data absensi belum bisa dimuat, mencoba lagi…';

/** Greeting, avatar and shortcuts, then the CHECK-IN button (a spinner while today's records first load). */
export function Header(props: HeaderProps) {
  return (
    <View style={styles.header}>
      <HeaderRow
        left={
          <>
            {/* "Hi," over the name on a line of its own: the home screen's own greeting. */}
            <Text style={styles.hi}>Hi,</Text>
            <Text style={styles.name} testID="home-user-name">
              {props.userName}
            </Text>
          </>
        }
      >
        <RoundButton label="Profil" onPress={props.onAvatar}>
          <UserAvatar avatarUrl={props.avatarUrl} style={styles.avatar} />
        </RoundButton>
      </HeaderRow>
      <HeaderRow>
        <RoundButton label="Slip gaji" onPress={props.onSlip}>
          <Image source={require('../../../assets/icon/slip.png')} style={styles.icon} />
        </RoundButton>
      </HeaderRow>
      {props.showApproval && (
        <HeaderRow>
          <RoundButton label="Persetujuan" onPress={props.onApproval}>
            <Image source={require('../../../assets/icon/aprove.png')} style={styles.icon} />
            {props.approvalCount > 0 && (
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="approval-badge">
                  {props.approvalCount}
                </Text>
              </View>
            )}
          </RoundButton>
        </HeaderRow>
      )}
      {props.isCheckinLoading ? (
        <View style={styles.checkinSpinner}>
          <ProgressIndicator />
        </View>
      ) : (
        <ButtonAbsensi onPress={props.onCheckin} />
      )}
      {props.isCheckinRetrying && (
        <Text style={styles.retryLine} accessibilityLiveRegion="polite">
          {CHECKIN_RETRYING}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 58 },
  left: { width: '70%' },
  right: { width: '30%', alignItems: 'flex-end' },
  hi: { color: colors.white, fontSize: 26, fontWeight: 'bold' },
  name: { color: colors.white, fontSize: 18 },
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
  // On a plate of its own: it lies over the header picture.
  retryLine: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(71,112,168,0.898)',
    color: colors.white,
    fontSize: 12,
  },
});

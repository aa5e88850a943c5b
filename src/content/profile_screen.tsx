import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AttendanceModels } from '../helper/attendance_service';
import { AuthModels } from '../helper/auth_service';
import { colors, fonts } from '../theme';
import { TitledDialog } from './frame/dialogs';
import { _buildProgressIndicator } from './frame/progress_indicator';
import { AppBarButton, StandardPage } from './frame/standard_page';
import { Text } from './frame/text';
import { useScreenFrame, useStartUp } from './frame/use_screen_frame';
import { ProfileMenu, type ProfileMenuValue } from './profile/profile_menu';
import { UserAvatar } from './profile/user_avatar';

const PAGE_BACKGROUND = '#dbe3e6';

/**
 * The user's own record as this phone holds it, the periodic-location switch, and the menu to the editor
 * and to sign-out. When an edit was saved it shows the saved values at once and answers true when it
 * closes, so the home screen shows them too.
 */
export function ProfielScreen() {
  const { isLoading, startUp, runAction, pages, popCurrentRoute, showDialog } = useScreenFrame({
    startsBusy: true,
  });
  const [userName, setUserName] = useState('');
  const [avatarUrl, setAvatarUrl] = useState('');
  const [phone, setPhone] = useState('');
  const [department, setDepartment] = useState('');
  const [segment, setSegment] = useState('');
  const [shift, setShift] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [lokasiBerkala, setLokasiBerkala] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const _startUp = () =>
    startUp(async (user) => {
      const flag = await AuthModels.getLokasiBerkala();
      setLokasiBerkala(flag);
      setUserName(user.nama);
      setAvatarUrl(user.avatar);
      setEmail(user.email);
      setAddress(user.alamat);
      setPhone(user.hp);
      setShift(user.sift);
      setSegment(user.segment);
      setDepartment(user.department);
    });
  useStartUp(_startUp);

  const _peringatan = () =>
    showDialog(
      <TitledDialog
        title="Gps tidak terdeteksi"
        message="Silahkan nyalakan pengaturan gps pada device kamu"
        buttonLabel=" Ok"
        arrowFirst
      />,
    );

  // Each change toggles the stored flag once; a change while one is being checked is ignored, so the
  // switch always shows the stored flag.
  const onLokasiBerkalaChange = () =>
    runAction(
      async () => {
        const next = await AuthModels.updateLokasiBerkala();
        if (await AttendanceModels.checkGps()) {
          setLokasiBerkala(next);
          return;
        }
        _peringatan();
        // Off, as the check stored it; a service that failed to answer left the flag as toggled.
        setLokasiBerkala(await AuthModels.getLokasiBerkala());
      },
      { busy: false },
    );

  // Sign-out sends nothing, so it takes no action lock: it neither waits for nor gives way to a switch
  // change still being checked.
  const _logout = async () => {
    if (await AuthModels.userLogout()) pages.makeOnly('splash-screen');
  };

  const _logoutConfirm = () =>
    showDialog(
      <TitledDialog
        title="Logout"
        message="You will be returned to the login screen !"
        buttonLabel="continue"
        onButton={() => void _logout()}
      />,
    );

  // A save that outlives this page still reaches the home screen: this page answers once the editor has.
  const openEditor = async () => {
    const saved = pages.pushForResult('profile-edit', {});
    pages.holdResult(saved);
    if ((await saved) !== true) return;
    pages.markResultTrue();
    await _startUp();
  };

  const onMenuSelected = (value: ProfileMenuValue) => {
    if (value === 'keluar') _logoutConfirm();
    else void openEditor();
  };

  const _buildList = () => (
    <ScrollView testID="profile-screen">
      <View style={styles.header}>
        <View style={styles.avatarFrame}>
          <UserAvatar avatarUrl={avatarUrl} style={styles.avatar} />
        </View>
      </View>
      <Text style={styles.name}>{userName}</Text>
      <Text style={styles.unit}>{`${department} - ${segment}`}</Text>
      <View style={styles.body}>
        <View style={[styles.switchRow, styles.rule]}>
          <Text style={styles.switchLabel}>Update lokasi berkala</Text>
          <Switch
            value={lokasiBerkala}
            onValueChange={() => void onLokasiBerkalaChange()}
            {...switchColors}
            accessibilityLabel="Update lokasi berkala"
          />
        </View>
        <Field label="Shift" value={shift} />
        <Field label="No. Hp" value={phone} />
        <Field label="Email" value={email} />
        <Field label="Alamat" value={address} />
      </View>
    </ScrollView>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return (
    <View style={styles.page}>
      <StandardPage
        onBack={popCurrentRoute}
        background={PAGE_BACKGROUND}
        trailing={<AppBarButton icon="more-vert" label="Menu" onPress={() => setMenuOpen(true)} />}
      >
        {_loadingScreen()}
      </StandardPage>
      {menuOpen && <ProfileMenu onSelected={onMenuSelected} onClose={() => setMenuOpen(false)} />}
    </View>
  );
}

/** A bold label over its value, as stored, underlined by a thin grey rule. */
function Field({ label, value }: { label: string; value: string }) {
  // The testID contains the label, as in 'profile-Shift', so rewording a label also changes the
  // id.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, styles.rule]} testID={`profile-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Half of this, 55, hangs below the header, whose bottom margin of 55 + 8 = 63 keeps the name
 * clear of the picture. The frame's padding of 4 on each side leaves 102 by 102 for the avatar.
 */
const AVATAR_SIZE = 110;

/**
 * Both tracks and the thumb, so the switch reads as one in either state: react-native-web leaves a track
 * without a colour transparent and tints the thumb when on unless told otherwise.
 */
const switchColors = {
  trackColor: { false: '#9e9e9e', true: colors.brandBlue },
  thumbColor: colors.white,
  ...Platform.select({ web: { activeThumbColor: colors.white } }),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 90,
    backgroundColor: colors.brandBlue,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
    marginBottom: AVATAR_SIZE / 2 + 8,
  },
  avatarFrame: {
    position: 'absolute',
    bottom: -AVATAR_SIZE / 2,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.white,
    padding: 4,
  },
  avatar: { width: '100%', height: '100%', borderRadius: AVATAR_SIZE / 2 },
  name: { textAlign: 'center', fontFamily: fonts.ralewayBold, fontWeight: 'bold', fontSize: 18 },
  unit: { textAlign: 'center', fontSize: 13, color: '#616161', marginTop: 4 },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 32 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  switchLabel: { fontSize: 15 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey' },
  field: { marginTop: 16 },
  fieldLabel: { fontFamily: fonts.ralewayBold, fontWeight: 'bold', fontSize: 14 },
  fieldValue: { fontSize: 14, paddingVertical: 6 },
});

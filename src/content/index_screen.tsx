/*
 * Puts the home page together and decides where its buttons lead. Start-up reads the user, tries
 * for a position, then loads today's times alongside the calendar and the first approval count;
 * the page shows a spinner until those last two are done. Times, calendar and approvals each keep
 * their state in a hook of their own, and this component passes it on to the parts it renders.
 * Other pages are pushed on top, and the profile and camera pages can answer true to have data
 * read again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AttendanceModels } from '../helper/attendance_service';
import { AuthModels } from '../helper/auth_service';
import { colors, fonts } from '../theme';
import { TitledDialog } from './frame/dialogs';
import { ProgressIndicator } from './frame/progress_indicator';
import { Text } from './frame/text';
import { useScreenFrame, useStartUp } from './frame/use_screen_frame';
import { Calendar, HolidayRows } from './home/calendar_card';
import { Header } from './home/header';
import { Menu } from './home/menu';
import { RoundBg } from './home/round_bg';
import { TodayRows } from './home/today_rows';
import { useApprovalCount } from './home/use_approval_count';
import { useCalendarMonth } from './home/use_calendar_month';
import { useTodayTimes } from './home/use_today_times';

/** The home screen: greeting, shortcuts, CHECK-IN, the menu, today's times and the company calendar. */
export function IndexScreen() {
  // The first render is already busy, so no empty greeting flashes up; `_dataCalender` ends that
  // state.
  const frame = useScreenFrame({ startsBusy: true });
  const { isLoading, setLoadingFalse, startUp, pages, showDialog, runAction } = frame;
  const [userName, setUserName] = useState('');
  const [avatarUrl, setAvatarUrl] = useState('');
  const today = useTodayTimes(frame);
  const calendar = useCalendarMonth();
  const approval = useApprovalCount();

  /** The first calendar load, with the first approval count; neither rejects. */
  const _dataCalender = async () => {
    // The two run one after the other, and the spinner goes after the second. A rejection in
    // either would skip the last line and leave the page on its spinner.
    await calendar.showCurrentMonth();
    await approval._cekAprove();
    setLoadingFalse();
  };

  /** After the greeting: a position fix started, then today's times and the calendar. */
  const loadAfterGreeting = async () => {
    // A failed position is turned into false and the result is not used. Without the catch, a
    // rejection would keep the times and the calendar from loading at all.
    await AttendanceModels.getLastLocation().catch(() => false);
    // Not awaited, so a slow or failing attendance call does not hold up the calendar.
    today.reloadToday();
    void _dataCalender();
  };

  const _startUp = () =>
    startUp((user) => {
      // Set before the wait for a position, so CHECK-IN already counts as loading before the
      // request for the times begins.
      today.setCheckinLoadingTrue();
      setUserName(user.nama);
      setAvatarUrl(user.avatar);
      void loadAfterGreeting();
    });

  useStartUp(_startUp);

  const goToCamera = async () => {
    const result = await pages.pushForResult('camera-screen', { fullScreen: true });
    // The wait above lasts until the camera closes. Leaving it without an answer gives something
    // other than true, and the times stay as they are.
    if (result === true) today.reloadToday();
  };

  // A saved profile edit answers true: the greeting and the avatar show the saved values.
  const openProfile = async () => {
    if ((await pages.pushForResult('profile-screen', {})) !== true) return;
    // The page answers with true alone and not with the new values, so the user is read again.
    const user = await AuthModels.userData();
    setUserName(user.nama);
    setAvatarUrl(user.avatar);
  };

  // The CHECK-IN button stays as it is while its checks run: no busy page.
  const onCheckinPressed = () =>
    runAction(
      async () => {
        if (await AuthModels.statusOffline()) {
          // Replaces the page, so going back from the offline page does not return here.
          pages.replace('offline');
          return;
        }
        // Times of an earlier day would open that day's summary: today's are loaded before deciding.
        const times = await today.timesOfToday();
        // No times means that loading them failed or was refused. Going on would choose between
        // summary and camera without knowing today's state.
        if (!times) return;
        if (times.checkoutTime) {
          pages.push('check-screen', { checkinTime: times.checkinTime, checkoutTime: times.checkoutTime });
          return;
        }
        if (!(await AttendanceModels.checkGps())) {
          showDialog(
            <TitledDialog
              title="Lokasi tidak terdeteksi"
              message="Perangkat tidak mendeteksi lokasi anda saat ini, silahkan periksa pengaturan lokasi device !"
              buttonLabel=" Ok"
              arrowFirst
            />,
          );
          return;
        }
        // Not awaited: `goToCamera` settles when the camera closes, and waiting for it would keep
        // this action running for the whole visit.
        void goToCamera();
      },
      { busy: false },
    );

  // This early return has to stay below the hook calls, since React needs the same hooks in the
  // same order on each render.
  if (isLoading) {
    return (
      <View style={styles.page}>
        <ProgressIndicator />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} testID="index-screen">
      <RoundBg>
        <Header
          userName={userName}
          avatarUrl={avatarUrl}
          showApproval={approval.showApproval}
          approvalCount={approval.approvalCount}
          isCheckinLoading={today.isCheckinLoading}
          isCheckinRetrying={today.isCheckinRetrying}
          onAvatar={() => void openProfile()}
          onSlip={() => pages.push('slip-screen')}
          onApproval={() => pages.push('approve-screen')}
          onCheckin={() => void onCheckinPressed()}
        />
      </RoundBg>
      <Menu
        onPerizinan={() => pages.push('permission-index')}
        onPengumuman={() => pages.push('announc-index')}
        onForum={() => pages.push('forum-index')}
        onRapat={() => pages.push('meeting-index')}
      />
      <View style={styles.section}>
        <TodayRows checkinTime={today.checkinTime} checkoutTime={today.checkoutTime} />
        <Text style={styles.sectionTitle}>Kalender Perusahaan</Text>
        <View style={styles.sectionLine} />
        {calendar.isCalendarLoading ? (
          <View style={styles.calendarSpinner}>
            <ProgressIndicator />
          </View>
        ) : (
          <>
            <Calendar
              calendarTitle={calendar.calendarTitle}
              monthDays={calendar.monthDays}
              redDays={calendar.redDays}
              blankCells={calendar.blankCells}
              todayNumber={calendar.todayNumber}
              onPrev={() => void calendar._prev()}
              onNext={() => void calendar._next()}
            />
            {calendar.holidays.length > 0 && <HolidayRows holidays={calendar.holidays} />}
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The calendar spinner has a fixed height because inside a scrolling page there is no remaining
 * space for it to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { paddingHorizontal: 20, paddingBottom: 32 },
  sectionTitle: { marginTop: 12, color: colors.brandBlue, fontFamily: fonts.ralewayBold, fontSize: 16 },
  sectionLine: { height: 1, backgroundColor: colors.brandBlue, marginTop: 6, marginBottom: 12 },
  calendarSpinner: { height: 200 },
});

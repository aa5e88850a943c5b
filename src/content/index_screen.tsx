import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AttendanceModels } from '../helper/attendance_service';
import { AuthModels } from '../helper/auth_service';
import type { JsonObject } from '../helper/backend';
import { CalendarModels, type DayEntry } from '../helper/calendar_service';
import { dayText, twoDigits } from '../helper/date_format';
import { colors, fonts } from '../theme';
import { TitledDialog } from './frame/dialogs';
import { _buildProgressIndicator, ProgressIndicator } from './frame/progress_indicator';
import { useScreenFrame, useStartUp } from './frame/use_screen_frame';
import { countPendingApprovals } from './home/approval_count';
import { _buildCalendar, HolidayRows } from './home/calendar_card';
import { _buildHeader, _buildMenu, _buildRoundBg, MENU_TILES } from './home/header';

const RETRY_MS = 5_000;
const POLL_MS = 10_000;

/** Today's times as last loaded, and the local day they belong to. */
interface TodayTimes {
  day: string | null;
  checkinTime: string | null;
  checkoutTime: string | null;
}

/** The home screen: greeting, shortcuts, CHECK-IN, the menu, today's times and the company calendar. */
export function IndexScreen() {
  const { isLoading, setLoadingTrue, setLoadingFalse, pages, showDialog, isMounted, runAction } =
    useScreenFrame();
  const retryTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [isCheckinLoading, setIsCheckinLoading] = useState(false);
  const [isCalendarLoading, setIsCalendarLoading] = useState(false);
  const [showApproval, setShowApproval] = useState(false);
  const [userName, setUserName] = useState('');
  const [avatarUrl, setAvatarUrl] = useState('');
  const [checkinTime, setCheckinTime] = useState<string | null>(null);
  const [checkoutTime, setCheckoutTime] = useState<string | null>(null);
  const [holidays, setHolidays] = useState<JsonObject[]>([]);
  const [monthDays, setMonthDays] = useState<DayEntry[]>([]);
  const [redDays, setRedDays] = useState<string[]>([]);
  const [blankCells, setBlankCells] = useState(0);
  const [calendarTitle, setCalendarTitle] = useState('');
  const [todayNumber, setTodayNumber] = useState(0);
  const [approvalCount, setApprovalCount] = useState(0);
  // Timers and handlers outlive the render that started them, so they read these instead of state.
  const today = useRef<TodayTimes>({ day: null, checkinTime: null, checkoutTime: null });
  const shown = useRef({ year: '', month: '' });

  const stopRetry = () => {
    clearInterval(retryTimer.current);
    retryTimer.current = undefined;
  };

  /**
   * Loads today's times. Answers false when the screen has gone, refused records included (the sign-in
   * screen then replaces it); throws when no answer came.
   */
  const loadToday = async (): Promise<boolean> => {
    const day = dayText(new Date());
    const summary = await AttendanceModels.getLastCheckin();
    if (!isMounted()) return false;
    if (summary === false) {
      pages.replace('login-screen');
      return false;
    }
    // More than two records today reads as no summary: the button shows and the camera decides.
    const checkin = summary ? summary.checkin : null;
    const checkout = summary ? summary.checkout : null;
    today.current = { day, checkinTime: checkin, checkoutTime: checkout };
    setCheckinTime(checkin);
    setCheckoutTime(checkout);
    setIsCheckinLoading(false);
    stopRetry();
    return true;
  };

  /** One run of the loader; a run without an answer changes nothing and the retry asks again. */
  const _dataTambahan = () => loadToday().catch(() => undefined);

  const _startTimer = () => {
    if (!isMounted()) return;
    stopRetry();
    retryTimer.current = setInterval(() => void _dataTambahan(), RETRY_MS);
  };

  const reloadToday = () => {
    void _dataTambahan();
    _startTimer();
  };

  const takeApprovalCount = async () => {
    const count = await countPendingApprovals();
    if (count > 0) {
      setShowApproval(true);
      setApprovalCount(count);
    }
  };

  const _cekAprove = () => takeApprovalCount();

  const showMonth = async (month: string, year: string) => {
    const table = await CalendarModels.getCalendar(month, year);
    const isCurrentYear = Number(year) === new Date().getFullYear();
    setBlankCells(table.spare ?? 0);
    setMonthDays(table.days);
    setCalendarTitle(`${table.month} ${table.year}`);
    setTodayNumber(isCurrentYear ? Number(table.now) : 100);
    shown.current = { year, month };
  };

  /** The month's holidays; one that can't be loaded shows none rather than another month's. */
  const showHolidays = async (month: string, year: string) => {
    let answer: Awaited<ReturnType<typeof AuthModels.getCalendar>> = { status: false };
    try {
      answer = await AuthModels.getCalendar(`${year}-${month}`);
    } catch {
      // Shown as a month without holidays.
    }
    setHolidays(answer.status ? answer.data : []);
    setRedDays(answer.status ? answer.red : []);
  };

  const _dataCalender = async () => {
    const now = new Date();
    const month = twoDigits(now.getMonth() + 1);
    const year = String(now.getFullYear());
    await showHolidays(month, year);
    await showMonth(month, year);
    await takeApprovalCount();
    setLoadingFalse();
  };

  const changeMonth = async (step: 1 | -1) => {
    const { year, month } = shown.current;
    // Before the first load there is no month to move from.
    if (!year || !month) return;
    setIsCalendarLoading(true);
    let newMonth = Number(month) + step;
    let newYear = Number(year);
    if (newMonth === 0) [newMonth, newYear] = [12, newYear - 1];
    if (newMonth === 13) [newMonth, newYear] = [1, newYear + 1];
    try {
      await showMonth(twoDigits(newMonth), String(newYear));
      await showHolidays(twoDigits(newMonth), String(newYear));
    } finally {
      setIsCalendarLoading(false);
    }
  };
  const _prev = () => changeMonth(-1);
  const _next = () => changeMonth(1);

  const _startUp = async () => {
    setLoadingTrue();
    setIsCheckinLoading(true);
    const user = await AuthModels.userData();
    setUserName(user.nama);
    setAvatarUrl(user.avatar);
    setLoadingFalse();
    await AttendanceModels.getLastLocation().catch(() => false);
    reloadToday();
    void _dataCalender();
  };

  useStartUp(_startUp);

  useEffect(() => {
    const poll = setInterval(() => void _cekAprove(), POLL_MS);
    // The screen lives for days: coming back on another day shows that day's times.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && today.current.day !== null && today.current.day !== dayText(new Date())) {
        reloadToday();
      }
    });
    return () => {
      clearInterval(poll);
      clearInterval(retryTimer.current);
      subscription.remove();
    };
    // The timers read refs only; they are set up once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToCamera = async () => {
    const result = await pages.pushForResult('camera-screen', { fullScreen: true });
    if (result === true) reloadToday();
  };

  // The CHECK-IN button stays as it is while its checks run: no busy page.
  const onCheckinPressed = () =>
    runAction(
      async () => {
        if (await AuthModels.statusOffline()) {
          pages.replace('offline');
          return;
        }
        // Times of an earlier day would open that day's summary: today's are loaded before deciding.
        if (today.current.day !== dayText(new Date()) && !(await loadToday())) return;
        const times = today.current;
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
            />,
          );
          return;
        }
        void goToCamera();
      },
      { busy: false },
    );

  const _buildContent = () => {
    if (isLoading) return _buildProgressIndicator();
    return (
      <ScrollView testID="index-screen">
        <View>
          {_buildRoundBg()}
          {_buildHeader({
            userName,
            avatarUrl,
            showApproval,
            approvalCount,
            isCheckinLoading,
            onAvatar: () => undefined,
            onSlip: () => undefined,
            onApproval: () => undefined,
            onCheckin: () => void onCheckinPressed(),
          })}
        </View>
        {_buildMenu(MENU_TILES)}
        <View style={styles.section}>
          {checkinTime !== null && <TimeRow label=" Absen Masuk" time={checkinTime} />}
          {checkoutTime !== null && <TimeRow label=" Absen Pulang" time={checkoutTime} />}
          <Text style={styles.sectionTitle}>Kalender Perusahaan</Text>
          <View style={styles.sectionLine} />
          {isCalendarLoading ? (
            <View style={styles.calendarSpinner}>
              <ProgressIndicator />
            </View>
          ) : (
            <>
              {_buildCalendar({
                calendarTitle,
                monthDays,
                redDays,
                blankCells,
                todayNumber,
                onPrev: () => void _prev(),
                onNext: () => void _next(),
              })}
              {holidays.length > 0 && <HolidayRows holidays={holidays} />}
            </>
          )}
        </View>
      </ScrollView>
    );
  };

  // The builders only hand the handlers on; the handlers read the refs when pressed, not while drawing.
  // eslint-disable-next-line react-hooks/refs
  return <View style={styles.page}>{_buildContent()}</View>;
}

function TimeRow({ label, time }: { label: string; time: string }) {
  return (
    <View style={styles.timeRow}>
      <MaterialIcons name="check-circle" size={18} color={colors.brandBlue} />
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.timeText}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { paddingHorizontal: 20, paddingBottom: 32 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  timeLabel: { flex: 1, color: colors.brandBlue, fontFamily: fonts.ralewayBold },
  timeText: { color: colors.brandBlue, fontFamily: fonts.raleway },
  sectionTitle: { marginTop: 12, color: colors.brandBlue, fontFamily: fonts.ralewayBold, fontSize: 16 },
  sectionLine: { height: 1, backgroundColor: colors.brandBlue, marginTop: 6, marginBottom: 12 },
  calendarSpinner: { height: 200 },
});

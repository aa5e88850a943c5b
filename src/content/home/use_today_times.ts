import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { AttendanceModels } from '../../helper/attendance_service';
import { dayText } from '../../helper/date_format';
import type { ScreenFrame } from '../frame/use_screen_frame';

const RETRY_MS = 5_000;

/** Today's times as last loaded, and the local day they belong to. */
export interface TodayTimes {
  day: string | null;
  checkinTime: string | null;
  checkoutTime: string | null;
}

/** A run of the loader without an answer changes nothing: the retry asks again. */
const keepRetrying = () => undefined;

/**
 * Today's clock-in and clock-out times on the home screen, asked again every 5 seconds until a load
 * completes. The screen lives for days: coming back to the app on another day loads that day's times.
 */
export function useTodayTimes({ pages, isMounted }: Pick<ScreenFrame, 'pages' | 'isMounted'>) {
  const retryTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [isCheckinLoading, setIsCheckinLoading] = useState(false);
  const [checkinTime, setCheckinTime] = useState<string | null>(null);
  const [checkoutTime, setCheckoutTime] = useState<string | null>(null);
  // Timers and handlers outlive the render that started them, so they read this instead of state.
  const today = useRef<TodayTimes>({ day: null, checkinTime: null, checkoutTime: null });

  const stopRetry = () => {
    clearInterval(retryTimer.current);
    retryTimer.current = undefined;
  };

  /**
   * Loads today's times. Answers false when the screen has gone, refused records included (the sign-in
   * screen then replaces it); throws when no answer came.
   */
  const _dataTambahan = async (): Promise<boolean> => {
    const day = dayText(new Date());
    const summary = await AttendanceModels.getLastCheckin();
    if (!isMounted()) return false;
    if (summary === false || summary === 'session-refused') {
      pages.replace('login-screen');
      return false;
    }
    const times = { day, checkinTime: summary.checkin, checkoutTime: summary.checkout };
    today.current = times;
    setCheckinTime(times.checkinTime);
    setCheckoutTime(times.checkoutTime);
    setIsCheckinLoading(false);
    stopRetry();
    return true;
  };

  const _startTimer = () => {
    if (!isMounted()) return;
    stopRetry();
    retryTimer.current = setInterval(() => void _dataTambahan().catch(keepRetrying), RETRY_MS);
  };

  /** Loads today's times again, retrying until a load completes. */
  const reloadToday = () => {
    void _dataTambahan().catch(keepRetrying);
    _startTimer();
  };

  /**
   * The times of today: those shown, or, when they belong to an earlier day, today's, loaded first (a
   * failed load throws). Null when the screen has gone meanwhile.
   */
  const timesOfToday = async (): Promise<TodayTimes | null> => {
    if (today.current.day !== dayText(new Date()) && !(await _dataTambahan())) return null;
    return today.current;
  };

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && today.current.day !== null && today.current.day !== dayText(new Date())) {
        reloadToday();
      }
    });
    return () => {
      clearInterval(retryTimer.current);
      subscription.remove();
    };
    // It reads refs only; it is set up once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    isCheckinLoading,
    checkinTime,
    checkoutTime,
    setCheckinLoadingTrue: () => setIsCheckinLoading(true),
    reloadToday,
    timesOfToday,
  };
}

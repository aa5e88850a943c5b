import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { AttendanceModels } from '../../helper/attendance_service';
import { BackendError } from '../../helper/backend';
import { dayText } from '../../format/date_format';
import type { ScreenFrame } from '../frame/use_screen_frame';

const RETRY_MS = 5_000;

/** Today's times as last loaded, and the local day they belong to. */
export interface TodayTimes {
  day: string | null;
  checkinTime: string | null;
  checkoutTime: string | null;
}

/**
 * Today's clock-in and clock-out times on the home screen, asked again every 5 seconds until a load
 * completes, one call at a time. Only a refused session leaves the screen (for the sign-in screen); any
 * other failure keeps it, with a line under CHECK-IN while the retry runs. The screen lives for days:
 * coming back to the app on another day loads that day's times.
 */
export function useTodayTimes({ pages, isMounted }: Pick<ScreenFrame, 'pages' | 'isMounted'>) {
  const retryTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [isCheckinLoading, setIsCheckinLoading] = useState(false);
  const [isCheckinRetrying, setIsCheckinRetrying] = useState(false);
  const [isCheckinWaiting, setIsCheckinWaiting] = useState(false);
  const [checkinTime, setCheckinTime] = useState<string | null>(null);
  const [checkoutTime, setCheckoutTime] = useState<string | null>(null);
  // Timers and handlers outlive the render that started them, so they read these instead of state.
  const today = useRef<TodayTimes>({ day: null, checkinTime: null, checkoutTime: null });
  const running = useRef<Promise<boolean> | null>(null);
  // Each reload is asked for something that may have changed (a clock-in just made): the times shown
  // are current only once a load started after the latest ask has completed.
  const asked = useRef(0);
  const loaded = useRef(0);

  const stopRetry = () => {
    clearInterval(retryTimer.current);
    retryTimer.current = undefined;
  };

  const _startTimer = () => {
    if (!isMounted()) return;
    stopRetry();
    retryTimer.current = setInterval(() => void loadToday(), RETRY_MS);
  };

  /** A load that got no usable answer: say so, and keep asking. */
  const loadFailed = (error?: unknown) => {
    if (error !== undefined && !(error instanceof BackendError)) {
      console.warn("Loading today's records failed", error);
    }
    if (!isMounted()) return;
    setIsCheckinRetrying(true);
    if (retryTimer.current === undefined) _startTimer();
  };

  /**
   * Loads today's times. Answers true once they are shown; false when the load failed (the retry then
   * runs) or the screen has gone, a refused session included (the sign-in screen replaces it). Never throws.
   */
  const _dataTambahan = async (): Promise<boolean> => {
    const day = dayText(new Date());
    const ask = asked.current;
    let summary: Awaited<ReturnType<typeof AttendanceModels.getLastCheckin>>;
    try {
      summary = await AttendanceModels.getLastCheckin();
    } catch (error) {
      loadFailed(error);
      return false;
    }
    if (!isMounted()) return false;
    if (summary === 'session-refused') {
      pages.replace('login-screen');
      return false;
    }
    if (summary === false) {
      loadFailed();
      return false;
    }
    const times = { day, checkinTime: summary.checkin, checkoutTime: summary.checkout };
    today.current = times;
    loaded.current = Math.max(loaded.current, ask);
    setCheckinTime(times.checkinTime);
    setCheckoutTime(times.checkoutTime);
    setIsCheckinLoading(false);
    setIsCheckinRetrying(false);
    stopRetry();
    return true;
  };

  /** Starts a load unless one is under way; either way answers that load's outcome. */
  const loadToday = (): Promise<boolean> => {
    if (!isMounted()) return Promise.resolve(false);
    running.current ??= _dataTambahan().finally(() => {
      running.current = null;
    });
    return running.current;
  };

  /**
   * Loads today's times again, retrying until a load completes. A load under way may have been asked
   * before what changed: a new one follows it.
   */
  const reloadToday = () => {
    asked.current += 1;
    const underWay = running.current;
    if (underWay) void underWay.then(loadToday);
    else void loadToday();
    _startTimer();
  };

  const isCurrent = () => today.current.day === dayText(new Date()) && loaded.current === asked.current;

  /**
   * The times of today: those shown when current, else those of a load awaited first (the one under way,
   * or a new one), CHECK-IN busy meanwhile. Null when they could not be loaded (the line under CHECK-IN
   * says so) or the screen has gone meanwhile.
   */
  const timesOfToday = async (): Promise<TodayTimes | null> => {
    if (isCurrent()) return today.current;
    setIsCheckinWaiting(true);
    try {
      while (!isCurrent()) {
        if (!(await loadToday())) return null;
      }
      return today.current;
    } finally {
      if (isMounted()) setIsCheckinWaiting(false);
    }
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
    isCheckinLoading: isCheckinLoading || isCheckinWaiting,
    isCheckinRetrying,
    checkinTime,
    checkoutTime,
    setCheckinLoadingTrue: () => setIsCheckinLoading(true),
    reloadToday,
    timesOfToday,
  };
}

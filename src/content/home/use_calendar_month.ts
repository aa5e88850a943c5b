import { useRef, useState } from 'react';

import { AuthModels, type HolidayAnswer } from '../../helper/auth_service';
import type { JsonObject } from '../../helper/backend';
import { CalendarModels, type DayEntry } from '../../helper/calendar_service';
import { monthBeside, twoDigits } from '../../format/date_format';

const NO_HOLIDAYS: HolidayAnswer = { status: false };

/** The month the home screen's calendar shows, with its holidays, and the arrows that change it. */
export function useCalendarMonth() {
  const [isCalendarLoading, setIsCalendarLoading] = useState(false);
  const [holidays, setHolidays] = useState<JsonObject[]>([]);
  const [monthDays, setMonthDays] = useState<DayEntry[]>([]);
  const [redDays, setRedDays] = useState<string[]>([]);
  const [blankCells, setBlankCells] = useState(0);
  const [calendarTitle, setCalendarTitle] = useState('');
  const [todayNumber, setTodayNumber] = useState(0);
  // The arrows read the shown month when pressed, which may be before the page has redrawn.
  const shown = useRef({ shownYear: '', shownMonth: '' });

  const showMonth = async (month: string, year: string) => {
    const table = await CalendarModels.getCalendar(month, year);
    const isCurrentYear = Number(year) === new Date().getFullYear();
    setBlankCells(table.spare ?? 0);
    setMonthDays(table.days);
    setCalendarTitle(`${table.month} ${table.year}`);
    setTodayNumber(isCurrentYear ? Number(table.now) : 100);
    shown.current = { shownYear: year, shownMonth: month };
  };

  /** The month's holidays; one that can't be loaded shows none rather than another month's. */
  const showHolidays = async (month: string, year: string) => {
    const answer = await AuthModels.getCalendar(`${year}-${month}`).catch(() => NO_HOLIDAYS);
    setHolidays(answer.status ? answer.data : []);
    setRedDays(answer.status ? answer.red : []);
  };

  /**
   * Runs one of the calendar's loads, which nobody awaits: one that fails leaves the card as it was (no
   * month yet, or the month shown before), and nothing else on the page depends on it.
   */
  const quietly = async (load: () => Promise<void>) => {
    try {
      await load();
    } catch (error) {
      console.warn('A calendar load failed', error);
    }
  };

  /** The first load: the current month's holidays, then its table. Never rejects. */
  const showCurrentMonth = () =>
    quietly(async () => {
      const now = new Date();
      const month = twoDigits(now.getMonth() + 1);
      const year = String(now.getFullYear());
      await showHolidays(month, year);
      await showMonth(month, year);
    });

  const changeMonth = async (step: 1 | -1) => {
    const { shownYear, shownMonth } = shown.current;
    // Before the first load there is no month to move from.
    if (!shownYear || !shownMonth) return;
    setIsCalendarLoading(true);
    const { month, year } = monthBeside(shownMonth, shownYear, step);
    await quietly(async () => {
      await showMonth(month, year);
      await showHolidays(month, year);
    });
    setIsCalendarLoading(false);
  };

  return {
    isCalendarLoading,
    holidays,
    monthDays,
    redDays,
    blankCells,
    calendarTitle,
    todayNumber,
    showCurrentMonth,
    _prev: () => changeMonth(-1),
    _next: () => changeMonth(1),
  };
}

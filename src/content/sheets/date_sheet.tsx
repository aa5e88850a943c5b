import { useCallback, useState } from 'react';

import { pickerHook, SheetFrame, type SheetProps } from './sheet_frame';
import { Wheel } from './wheel';

/** The years the date sheet offers: whole years, so every month of them is complete. */
export const FIRST_YEAR = 2020;
export const LAST_YEAR = 2040;

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));

interface CalendarDay {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The local calendar day of `date`, moved into the offered years. */
function dayOf(date: Date): CalendarDay {
  if (date.getFullYear() < FIRST_YEAR) return { year: FIRST_YEAR, month: 0, day: 1 };
  if (date.getFullYear() > LAST_YEAR) return { year: LAST_YEAR, month: 11, day: 31 };
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** A new year or month keeps the day, or the month's last day when the month is shorter. */
function withMonth(picked: CalendarDay, year: number, month: number): CalendarDay {
  return { year, month, day: Math.min(picked.day, daysIn(year, month)) };
}

function DateSheet({ start, onAnswer }: SheetProps<Date>) {
  const [picked, setPicked] = useState(() => dayOf(start));
  // The day at the start's time of day, in local time: the calendar day stays the one picked.
  const value = new Date(
    picked.year,
    picked.month,
    picked.day,
    start.getHours(),
    start.getMinutes(),
    start.getSeconds(),
  );
  const title = `${WEEKDAY_NAMES[value.getDay()]}, ${picked.day} ${MONTH_NAMES[picked.month]} ${picked.year}`;

  const setYear = useCallback(
    (index: number) => setPicked((now) => withMonth(now, FIRST_YEAR + index, now.month)),
    [],
  );
  const setMonth = useCallback((index: number) => setPicked((now) => withMonth(now, now.year, index)), []);
  const setDay = useCallback((index: number) => setPicked((now) => ({ ...now, day: index + 1 })), []);

  return (
    <SheetFrame testID="date-sheet" title={title} value={value} onAnswer={onAnswer}>
      <Wheel
        name="day"
        labels={DAYS.slice(0, daysIn(picked.year, picked.month))}
        index={picked.day - 1}
        onChange={setDay}
      />
      <Wheel name="month" labels={MONTH_NAMES} index={picked.month} onChange={setMonth} />
      <Wheel name="year" labels={YEARS} index={picked.year - FIRST_YEAR} onChange={setYear} />
    </SheetFrame>
  );
}

/**
 * Opens the date sheet (a day from 2020-01-01 to 2040-12-31, English names) above everything else.
 * Answers the picked local calendar day at the start's time of day, or null when the sheet was cancelled
 * or dismissed. Several sheets can be open at once; the last opened lies on top.
 */
export const useDatePicker = pickerHook<Date>(DateSheet);

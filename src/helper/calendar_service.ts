/*
 * Works out one month's calendar table from the device's own clock, without a request. getCalendar
 * checks its text arguments, counts the month's days, names each date's weekday in Indonesian
 * through the lookup tables, and derives the number of leading empty cells from the first day's
 * name.
 */
import { twoDigits } from '../format/date_format';

export interface DayEntry {
  text: string;
  number: string;
}

export interface MonthTable {
  count: number;
  days: DayEntry[];
  month: string | undefined;
  year: string;
  spare: number | undefined;
  /**
   * Today's two-digit day, or '100', which equals no day's number, when today falls in another
   * month.
   */
  now: string;
}

const MONTH_NAMES: Record<string, string> = {
  '01': 'Januari',
  '02': 'Februari',
  '03': 'Maret',
  '04': 'April',
  '05': 'Mei',
  '06': 'Juni',
  '07': 'Juli',
  '08': 'Agustus',
  '09': 'September',
  '10': 'Oktober',
  '11': 'November',
  '12': 'Desember',
};

const ENGLISH_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const DAY_NAMES: Record<string, string> = {
  Sunday: 'Minggu',
  Monday: 'Senin',
  Tuesday: 'Selasa',
  Wednesday: 'Rabu',
  Thursday: 'Kamis',
  Friday: 'Jumat',
  Saturday: 'Sabtu',
};

/**
 * Empty cells before day 1 in a week that starts on Sunday: March 2024 begins on a Friday, so 5.
 */
const BLANK_CELLS: Record<string, number> = {
  Minggu: 0,
  Senin: 1,
  Selasa: 2,
  Rabu: 3,
  Kamis: 4,
  Jumat: 5,
  Sabtu: 6,
};

function daysInMonth(month: number, year: number): number {
  // A century year is leap only when 400 divides it: 2000 gets 29 days, 1900 gets 28.
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The month table of the company calendar, computed on the phone from local dates. */
export class CalendarModels {
  static async getCalendar(month: string, year: string): Promise<MonthTable> {
    // The month must have two digits because its text is also the key into MONTH_NAMES and is
    // compared with today's padded month; '3' rejects the promise.
    if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d+$/.test(year)) {
      throw new Error(`No month table for ${month}/${year}.`);
    }
    const monthNumber = Number(month);
    const yearNumber = Number(year);
    const count = daysInMonth(monthNumber, yearNumber);
    const days: DayEntry[] = [];
    for (let day = 1; day <= count; day += 1) {
      // Local midnight of that date, so no time zone moves it to another weekday.
      const date = new Date(yearNumber, monthNumber - 1, day);
      // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again undoes
      // that.
      date.setFullYear(yearNumber);
      days.push({
        text: CalendarModels._convertLocalDay(ENGLISH_DAYS[date.getDay()]) as string,
        number: twoDigits(day),
      });
    }
    const today = new Date();
    return {
      count,
      days,
      month: CalendarModels._convertLocalMonth(month),
      year,
      spare: CalendarModels._getNullDay(days[0].text),
      // Only the month is compared: the same month of another year carries today's day too.
      now: twoDigits(today.getMonth() + 1) === month ? twoDigits(today.getDate()) : '100',
    };
  }

  static _convertLocalMonth(text: string): string | undefined {
    return MONTH_NAMES[text];
  }

  static _convertLocalDay(text: string): string | undefined {
    return DAY_NAMES[text];
  }

  static _getNullDay(text: string): number | undefined {
    return BLANK_CELLS[text];
  }
}

import { addDays, addMonths, formatDay, formatMonth } from '../../dates';

/** The company calendar. Everything is computed from "today" so the app always has something to show. */

export interface Holiday {
  id: number;
  title: string;
  date: string;
  description: string;
}

/** National holidays with a fixed calendar date (the moving ones differ each year). */
const FIXED_HOLIDAYS: [monthDay: string, title: string][] = [
  ['01-01', 'Tahun Baru Masehi'],
  ['05-01', 'Hari Buruh Internasional'],
  ['06-01', 'Hari Lahir Pancasila'],
  ['08-17', 'Hari Kemerdekaan Republik Indonesia'],
  ['12-25', 'Hari Raya Natal'],
];

/** How many months before and after the current one carry company holidays. */
const COMPANY_HOLIDAY_SPAN = 3;

function firstSunday(monthStart: Date): Date {
  return addDays(monthStart, (7 - monthStart.getDay()) % 7);
}

/**
 * The holidays of `month` (yyyy-MM), in date order. The current month always has two holidays on the
 * 20th and one on its first Sunday; every month within three of it has a company day off on the 10th.
 */
export function holidaysOf(month: string, today: Date): Holiday[] {
  const [year, monthNumber] = month.split('-').map(Number);
  const monthStart = new Date(year, monthNumber - 1, 1);
  const entries: Omit<Holiday, 'id'>[] = FIXED_HOLIDAYS.filter(([monthDay]) =>
    monthDay.startsWith(month.slice(5)),
  ).map(([monthDay, title]) => ({ title, date: `${year}-${monthDay}`, description: 'Libur nasional' }));

  const offsets = Array.from({ length: COMPANY_HOLIDAY_SPAN * 2 + 1 }, (_, i) => i - COMPANY_HOLIDAY_SPAN);
  if (offsets.some((offset) => formatMonth(addMonths(today, offset)) === month)) {
    entries.push({ title: 'Libur Perusahaan', date: `${month}-10`, description: 'Cuti bersama perusahaan' });
  }
  if (formatMonth(today) === month) {
    entries.push(
      { title: 'Hari Jadi Perusahaan', date: `${month}-20`, description: 'Libur perusahaan' },
      { title: 'Cuti Bersama Hari Jadi', date: `${month}-20`, description: 'Cuti bersama perusahaan' },
      {
        title: 'Hari Bakti Karyawan',
        date: formatDay(firstSunday(monthStart)),
        description: 'Jatuh pada Minggu',
      },
    );
  }
  return entries
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((entry, index) => ({ id: year * 10000 + monthNumber * 100 + index + 1, ...entry }));
}

/** @jest-environment node */
import { addMonths, formatMonth } from '../../dates';
import { holidaysOf } from './fixtures';

describe('holidaysOf', () => {
  // A month starting on a Sunday, a leap February, a year's turn.
  it.each(['2026-02-10', '2024-02-29', '2026-12-31', '2027-08-01'])(
    'gives the month of %s two holidays on one day and one on a Sunday, dated within the month',
    (day) => {
      const [year, monthNumber, date] = day.split('-').map(Number);
      // Date counts months from 0, so 2026-02-10 needs month 1.
      const today = new Date(year, monthNumber - 1, date);
      const month = formatMonth(today);
      const holidays = holidaysOf(month, today);
      const dates = holidays.map((holiday) => holiday.date);

      expect(dates.every((date) => date.startsWith(`${month}-`))).toBe(true);
      // Texts in yyyy-MM-dd form sort by date, so a plain sort gives the expected order.
      expect(dates).toEqual([...dates].sort());
      // Fewer distinct dates than holidays means that two share a day, here the 20th.
      expect(new Set(dates).size).toBeLessThan(dates.length);
      // The time makes Date read the text as local time. A bare date is read as UTC, and getDay
      // could then give the day before.
      expect(dates.some((date) => new Date(`${date}T12:00:00`).getDay() === 0)).toBe(true);
      expect(new Set(holidays.map((holiday) => holiday.id)).size).toBe(holidays.length);
    },
  );

  it('gives each neighbouring month some holidays, and months far away only national ones', () => {
    const today = new Date(2026, 3, 15);
    for (const offset of [-3, -1, 1, 3]) {
      expect(holidaysOf(formatMonth(addMonths(today, offset)), today).length).toBeGreaterThan(0);
    }
    // October is six months from April, beyond the span of three, and has no fixed holiday.
    expect(holidaysOf('2026-10', today)).toEqual([]);
    expect(holidaysOf('2030-08', today).map((holiday) => holiday.date)).toEqual(['2030-08-17']);
  });
});

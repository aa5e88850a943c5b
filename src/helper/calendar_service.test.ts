/*
 * Checks the month table of `CalendarModels.getCalendar`: day count, day names, leading blank
 * cells and the "now" mark. The main group runs once per time zone, switching the zone through the
 * real process environment, and fakes the clock where today's date matters. Bad arguments and
 * month names are checked once, in whatever zone the process has.
 */
import { runInThisContext } from 'vm';

import { CalendarModels } from './calendar_service';

/**
 * Jest hands each test file a copy of `process.env`; the clock's time zone follows only the real one,
 * which the main context still holds.
 */
const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;

afterEach(() => jest.useRealTimers());

// One zone lies east of UTC and one west, the latter with daylight saving, so mixing up UTC and
// local dates would shift a day name in at least one of them.
describe.each(['Asia/Jakarta', 'America/New_York'])('month table in %s', (zone) => {
  const zoneBefore = realEnv.TZ;
  beforeAll(() => {
    realEnv.TZ = zone;
  });
  afterAll(() => {
    realEnv.TZ = zoneBefore;
  });

  // 2000 and 2100 test the century rule: only a century divisible by 400 has a February 29th.
  it.each([
    ['02', '2000', 29, 'Selasa'],
    ['02', '2023', 28, 'Rabu'],
    ['02', '2024', 29, 'Kamis'],
    ['02', '2100', 28, 'Senin'],
    ['04', '2024', 30, 'Senin'],
    ['12', '2024', 31, 'Minggu'],
  ])('%s/%s has %i days and starts on %s', async (month, year, count, firstDay) => {
    const table = await CalendarModels.getCalendar(month, year);
    expect(table.count).toBe(count);
    expect(table.days).toHaveLength(count);
    expect(table.days[0].text).toBe(firstDay);
  });

  // The blank cells equal the weekday of the 1st counted from Sunday as 0, so a Friday start gives
  // 5.
  it.each([
    ['09', '2024', 'Minggu', 0],
    ['06', '2024', 'Sabtu', 6],
    ['03', '2024', 'Jumat', 5],
  ])('%s/%s starts on %s after %i blank cells', async (month, year, firstDay, spare) => {
    const table = await CalendarModels.getCalendar(month, year);
    expect(table.days[0].text).toBe(firstDay);
    expect(table.spare).toBe(spare);
  });

  it('names every day of March 2024 and numbers it with two digits', async () => {
    // Month numbers count from 0 here, so this is May 20th; March is then not the current month
    // and "now" is "100".
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 12) });
    const table = await CalendarModels.getCalendar('03', '2024');

    expect(Object.keys(table)).toEqual(['count', 'days', 'month', 'year', 'spare', 'now']);
    expect(table).toMatchObject({ count: 31, month: 'Maret', year: '2024', spare: 5, now: '100' });
    const week = ['Jumat', 'Sabtu', 'Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis'];
    // `week` starts with Friday, the weekday of March 1st, and repeats: the 8th has index 7, and 7
    // % 7 gives "Jumat" again.
    expect(table.days.slice(0, 10)).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'].map((number, i) => ({
        text: week[i % 7],
        number,
      })),
    );
    // The 10th is the Sunday on which daylight saving starts in New York.
    expect(table.days[30]).toEqual({ text: 'Minggu', number: '31' });
  });

  // Only the month decides: March of 2023 or 2025 carries "07" as well, and another month gets
  // "100".
  it.each([
    ['this month', '03', '2024', '07'],
    ['another month', '04', '2024', '100'],
    ['the same month next year', '03', '2025', '07'],
    ['the same month a year before', '03', '2023', '07'],
  ])('on March 7th 2024, %s carries "now" %s', async (_case, month, year, now) => {
    // A minute before local midnight. In New York it is already the 8th in UTC, so a UTC reading
    // would give "08".
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 23, 59) });
    await expect(CalendarModels.getCalendar(month, year)).resolves.toMatchObject({ now });
  });
});

describe('month table arguments', () => {
  // The month must have two digits, so "3" is refused although "03" is fine.
  it.each([
    ['13', '2024'],
    ['00', '2024'],
    ['3', '2024'],
    ['Mar', '2024'],
    ['03', 'abcd'],
    ['03', ''],
  ])('month %j of year %j has no table', async (month, year) => {
    await expect(CalendarModels.getCalendar(month, year)).rejects.toThrow();
  });

  it.each([
    ['01', 'Januari'],
    ['08', 'Agustus'],
    ['12', 'Desember'],
  ])('month %s is named %s', async (month, name) => {
    await expect(CalendarModels.getCalendar(month, '2024')).resolves.toMatchObject({ month: name });
  });
});

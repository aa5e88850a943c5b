/*
 * Renders the month card with a fixed list of eight days and checks what the user tells apart by
 * colour: the blank cells, the kinds of day, and today's number. The arrow handlers are mocks that
 * no case presses.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import type { DayEntry } from '../../helper/calendar_service';
import { Calendar } from './calendar_card';

/**
 * Written out instead of imported, so a colour changed in the card or the theme fails here until
 * it is changed in both places.
 */
const BLANK = '#f2f6fc';
const HOLIDAY = 'rgba(239,143,27,0.4)';
const SUNDAY = '#fc5246';
const WORKDAY = '#4770a8';
const ORANGE = '#f79202';
const WHITE = '#ffffff';

// A week from Sunday the 1st, with holidays on Saturday the 7th and Sunday the 8th.
const WEEK: DayEntry[] = [
  { text: 'Minggu', number: '01' },
  { text: 'Senin', number: '02' },
  { text: 'Selasa', number: '03' },
  { text: 'Rabu', number: '04' },
  { text: 'Kamis', number: '05' },
  { text: 'Jumat', number: '06' },
  { text: 'Sabtu', number: '07' },
  { text: 'Minggu', number: '08' },
];

/** Renders the card and lets its arrow icons finish loading their font. */
async function renderCard(todayNumber: number) {
  render(
    <Calendar
      calendarTitle="Desember 2024"
      monthDays={WEEK}
      redDays={['07', '08']}
      blankCells={2}
      todayNumber={todayNumber}
      onPrev={jest.fn()}
      onNext={jest.fn()}
    />,
  );
  await act(async () => {});
}

/**
 * The number's colour sits on the text and not on its cell, so this looks up the text inside the
 * cell.
 */
const numberOf = (day: string) => within(screen.getByTestId(`calendar-day-${day}`)).getByText(day);

describe('the calendar card', () => {
  it('draws the blank cells pale blue and without text', async () => {
    await renderCard(100);
    const blanks = screen.getAllByTestId('calendar-blank');
    expect(blanks).toHaveLength(2);
    blanks.forEach((cell) => {
      expect(cell).toHaveStyle({ backgroundColor: BLANK });
      expect(cell).toHaveTextContent('');
    });
  });

  it.each([
    ['a Sunday', '01', SUNDAY],
    ['a workday', '02', WORKDAY],
    ['a holiday', '07', HOLIDAY],
    ['a holiday on a Sunday', '08', HOLIDAY],
  ])('colours %s (%s)', async (_case, day, colour) => {
    // No day is numbered 100, so no cell counts as today. The '08' case is both a Sunday and a red
    // day, and pins down that the holiday colour wins.
    await renderCard(100);
    expect(screen.getByTestId(`calendar-day-${day}`)).toHaveStyle({ backgroundColor: colour });
  });

  // The first case passes 3 while the day's text is '03', so it also proves that today is matched
  // by numeric value.
  it.each([
    ['the 3rd', 3, '03'],
    ['a day of another month', 100, null],
  ])(
    'with today %s, only its number is orange and the others white',
    async (_case, todayNumber, orangeDay) => {
      await renderCard(todayNumber);
      WEEK.forEach(({ number }) =>
        expect(numberOf(number)).toHaveStyle({ color: number === orangeDay ? ORANGE : WHITE }),
      );
    },
  );
});

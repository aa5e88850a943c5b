/*
 * Exercises the date and time pickers through their hooks, from opening a sheet to the value its
 * promise gives. `renderPickers` hands out the two pick functions, `track` starts a pick and
 * records its answer, and `tap` and `selected` look only at the topmost sheet, since stacked
 * sheets carry the same test ids. The local times expected of the shared start hold in UTC+7.
 * Scrolling runs on fake timers, because a wheel may settle only after a pause.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dayText, twoDigits } from '../../format/date_format';
import { pressBack } from '../../testing/back_key';
import { renderWithProviders } from '../../testing/render_app';
import { topSheet } from '../../testing/sheet_driver';
import { type TimeOfDay, useDatePicker, useTimePicker } from '.';
import { ROW_HEIGHT } from './wheel';

type PickDay = ReturnType<typeof useDatePicker>;
type PickTime = ReturnType<typeof useTimePicker>;

/** Renders the dialog layer with a page that hands out the two pickers. */
function renderPickers() {
  const pickers: { day?: PickDay; time?: PickTime } = {};
  // The pickers are hooks, so they need a component beneath the dialog layer. It draws nothing and
  // stores the functions while it renders, which is over before they are returned; hence the
  // non-null assertions below.
  function Page() {
    pickers.day = useDatePicker();
    pickers.time = useTimePicker();
    return null;
  }
  renderWithProviders(<Page />);
  return { pickDay: pickers.day!, pickTime: pickers.time! };
}

/** Starts a pick and tells, without waiting, whether and what it has answered. */
function track<T>(pick: () => Promise<T>) {
  // `settled` tells a pick still open from one answered with null. The act below is synchronous:
  // the sheet is on screen when this returns, but an answer is recorded only in a later microtask,
  // so a test reads it after an asynchronous step.
  const answer: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void pick().then((value) => {
      answer.settled = true;
      answer.value = value;
    });
  });
  return answer;
}

const tap = async (testID: string) => {
  await act(async () => fireEvent.press(within(topSheet()).getByTestId(testID)));
};

const selected = (testID: string) =>
  within(topSheet()).getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * The local and the UTC day differ, so a sheet that took its day from UTC would show 4 March and
 * fail.
 */
const JAKARTA_DAY_START = new Date('2024-03-04T17:30:00Z'); // 2024-03-05 00:30 in UTC+7

describe('date sheet', () => {
  it('opens at the given start and answers its local calendar day, zero-padded when formatted', async () => {
    const { pickDay } = renderPickers();
    const answer = track(() => pickDay({ initial: JAKARTA_DAY_START }));

    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Tue, 5 Mar 2024');
    expect(['wheel-day-5', 'wheel-month-Mar', 'wheel-year-2024'].every(selected)).toBe(true);
    await tap('sheet-done');

    expect(answer.settled).toBe(true);
    expect(dayText(answer.value!)).toBe('2024-03-05');
    expect(answer.value!.getHours()).toBe(0);
    expect(answer.value!.getMinutes()).toBe(30);
    expect(screen.queryByTestId('date-sheet')).toBeNull();
  });

  it('opens at now without a start', async () => {
    // Month 11 is December. Real timers come back in `finally`, so a failed check here does not
    // leave later tests on the fake clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 9, 15) });
    try {
      const { pickDay } = renderPickers();
      const answer = track(() => pickDay());
      await tap('sheet-done');
      expect(dayText(answer.value!)).toBe('2026-12-21');
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers the rows tapped', async () => {
    const { pickDay } = renderPickers();
    const answer = track(() => pickDay({ initial: JAKARTA_DAY_START }));

    await tap('wheel-year-2026');
    await tap('wheel-month-Dec');
    await tap('wheel-day-21');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Mon, 21 Dec 2026');
    await tap('sheet-done');

    expect(dayText(answer.value!)).toBe('2026-12-21');
  });

  it('offers the years 2020 to 2040 and nothing beyond', () => {
    const { pickDay } = renderPickers();
    track(() => pickDay({ initial: JAKARTA_DAY_START }));
    const years = within(topSheet())
      .getAllByTestId(/^wheel-year-/)
      .map((row) => row.props.accessibilityLabel);

    expect(years[0]).toBe('2020');
    expect(years[years.length - 1]).toBe('2040');
    expect(years).toHaveLength(21);
  });

  // The first start is one minute too early, the second the first moment too late. Each moves to
  // the nearest offered day, not merely into the nearest year: 31 Dec 2019 becomes 1 Jan 2020, not
  // 31 Dec 2020. The last two keep their day.
  it.each([
    ['before the first day', new Date(2019, 11, 31, 23, 59), '2020-01-01'],
    ['after the last day', new Date(2041, 0, 1, 0, 0), '2040-12-31'],
    ['on the first day', new Date(2020, 0, 1, 0, 0), '2020-01-01'],
    ['on the last day', new Date(2040, 11, 31, 23, 59), '2040-12-31'],
  ])('a start %s opens within the range', async (_case, initial, expected) => {
    const { pickDay } = renderPickers();
    const answer = track(() => pickDay({ initial }));
    await tap('sheet-done');
    expect(dayText(answer.value!)).toBe(expected);
  });

  it('a shorter month takes its last day and offers no day beyond it', async () => {
    const { pickDay } = renderPickers();
    const answer = track(() => pickDay({ initial: new Date(2024, 0, 31, 8) }));

    // The 31st becomes min(31, 29) = 29 in leap February 2024, and the year 2023 then cuts it to
    // min(29, 28) = 28. The cut day replaces the picked one, so a longer month chosen later would
    // not bring 31 back.
    await tap('wheel-month-Feb');
    expect(within(topSheet()).queryByTestId('wheel-day-30')).toBeNull();
    expect(selected('wheel-day-29')).toBe(true);
    await tap('wheel-year-2023');
    expect(selected('wheel-day-28')).toBe(true);
    await tap('sheet-done');

    expect(dayText(answer.value!)).toBe('2023-02-28');
  });

  describe('scrolled', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // `rows` counts from 0: an offset of 6 rows puts July in the middle of the month wheel.
    const scroll = (wheel: string, rows: number) =>
      act(() => {
        fireEvent.scroll(within(topSheet()).getByTestId(wheel), {
          nativeEvent: { contentOffset: { x: 0, y: rows * ROW_HEIGHT } },
        });
      });

    it('takes the row in the middle 120 ms after the last scroll event', async () => {
      const { pickDay } = renderPickers();
      const answer = track(() => pickDay({ initial: new Date(2024, 0, 10) }));

      scroll('wheel-month', 4);
      // This second event restarts the wait, so the 119 ms and the last 1 ms count from here, and
      // row 4 (May) is not picked in between.
      scroll('wheel-month', 6);
      act(() => jest.advanceTimersByTime(119));
      expect(selected('wheel-month-Jan')).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(selected('wheel-month-Jul')).toBe(true);
      await tap('sheet-done');

      expect(dayText(answer.value!)).toBe('2024-07-10');
    });

    it('takes the row at once when the momentum ends, rounding to the nearest row', async () => {
      const { pickDay } = renderPickers();
      const answer = track(() => pickDay({ initial: new Date(2024, 0, 10) }));

      // An offset of 20.4 rows rounds to index 20, which is day 21. The test does not advance the
      // clock, so the choice does not wait for the 120 ms.
      act(() => {
        fireEvent(within(topSheet()).getByTestId('wheel-day'), 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: 0, y: 20.4 * ROW_HEIGHT } },
        });
      });
      await tap('sheet-done');

      expect(dayText(answer.value!)).toBe('2024-01-21');
    });

    it('leaves no timer running once closed mid-scroll', async () => {
      const { pickDay } = renderPickers();
      const answer = track(() => pickDay({ initial: new Date(2024, 0, 10) }));

      scroll('wheel-day', 3);
      // The one timer is the wheel's pending choice; seeing it first gives the later count of 0
      // its meaning.
      expect(jest.getTimerCount()).toBe(1);
      // A synchronous act: the testing library's asynchronous one leaves a timer of its own.
      act(() => {
        fireEvent.press(screen.getByTestId('dialog-barrier'));
      });
      expect(jest.getTimerCount()).toBe(0);

      // The press was synchronous, so the promise's callback may still be waiting; this empty act
      // lets it run.
      await act(async () => undefined);
      expect(answer).toEqual({ settled: true, value: null });
    });
  });
});

describe('time sheet', () => {
  it('opens at the start and answers hours, minutes and seconds', async () => {
    const { pickTime } = renderPickers();
    const answer = track(() => pickTime({ initial: new Date(2024, 2, 5, 9, 5, 7) }));

    expect(screen.getByTestId('sheet-title')).toHaveTextContent('09:05:07');
    await tap('sheet-done');

    expect(answer.value).toEqual({ hour: 9, minute: 5, second: 7 });
    const { hour, minute } = answer.value!;
    expect(`${twoDigits(hour)}:${twoDigits(minute)}`).toBe('09:05');
  });

  it('answers the rows tapped, hours running to 23', async () => {
    const { pickTime } = renderPickers();
    const answer = track(() => pickTime({ initial: new Date(2024, 2, 5, 9, 5, 7) }));

    expect(within(topSheet()).queryByTestId('wheel-hour-24')).toBeNull();
    await tap('wheel-hour-23');
    // The row's label is padded, but the answer holds the number 0. The seconds wheel is not
    // touched and keeps 7.
    await tap('wheel-minute-00');
    await tap('sheet-done');

    expect(answer.value).toEqual({ hour: 23, minute: 0, second: 7 });
  });
});

describe('closing a sheet', () => {
  // None of these goes through "Done". Each unmounts the sheet, and the clean-up of the frame's
  // effect answers null; without it the promise would stay pending.
  it.each([
    ['"Cancel"', () => tap('sheet-cancel')],
    ['a tap beside the sheet', () => act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')))],
    ['the back key', pressBack],
  ])('by %s answers null', async (_case, close) => {
    const { pickDay } = renderPickers();
    const answer = track(() => pickDay());

    await close();

    expect(answer).toEqual({ settled: true, value: null });
    expect(screen.queryByTestId('date-sheet')).toBeNull();
  });
});

describe('stacked sheets', () => {
  it('the last opened lies on top and answers first; the one beneath answers afterwards', async () => {
    const { pickTime } = renderPickers();
    // The 20:00 pick is opened first and so lies beneath; the different start times tell the two
    // sheets apart.
    const finish = track(() => pickTime({ initial: new Date(2024, 2, 5, 20, 0, 0) }));
    const start = track(() => pickTime({ initial: new Date(2024, 2, 5, 17, 0, 0) }));
    expect(screen.getAllByTestId('time-sheet')).toHaveLength(2);
    expect(within(topSheet()).getByTestId('sheet-title')).toHaveTextContent('17:00:00');

    await tap('wheel-minute-30');
    await tap('sheet-done');
    expect(start.value).toEqual<TimeOfDay>({ hour: 17, minute: 30, second: 0 });
    expect(finish.settled).toBe(false);

    expect(within(topSheet()).getByTestId('sheet-title')).toHaveTextContent('20:00:00');
    await tap('sheet-done');
    expect(finish.value).toEqual<TimeOfDay>({ hour: 20, minute: 0, second: 0 });
  });

  it('the back key closes only the top sheet', async () => {
    const { pickDay, pickTime } = renderPickers();
    const day = track(() => pickDay({ initial: JAKARTA_DAY_START }));
    const time = track(() => pickTime());

    // The time sheet was opened last, so it takes the key. The date sheet stays pending and can
    // still be finished with "Done".
    await pressBack();

    expect(time).toEqual({ settled: true, value: null });
    expect(day.settled).toBe(false);
    expect(screen.getByTestId('date-sheet')).toBeOnTheScreen();
    await tap('sheet-done');
    expect(dayText(day.value!)).toBe('2024-03-05');
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { twoDigits } from '../format/date_format';
import { MONTH_NAMES } from '../content/sheets';

/** The picker sheets open now, bottom first. */
export const openSheets = () => screen.queryAllByTestId(/^(date|time)-sheet$/);

/** The sheet on top, the only one a user can reach. */
export function topSheet() {
  const sheets = openSheets();
  if (sheets.length === 0) throw new Error('No picker sheet is open');
  return sheets[sheets.length - 1];
}

const tapOnTop = (testID: string) => act(async () => fireEvent.press(within(topSheet()).getByTestId(testID)));

/** Turns the top date sheet to the day (`month` 1 for January) by tapping its rows, then confirms it. */
export async function confirmDay(year: number, month: number, day: number): Promise<void> {
  await tapOnTop(`wheel-year-${year}`);
  await tapOnTop(`wheel-month-${MONTH_NAMES[month - 1]}`);
  // The day last: a shorter month would have moved it.
  await tapOnTop(`wheel-day-${day}`);
  await tapOnTop('sheet-done');
}

/** Turns the top time sheet to `hour`:`minute` by tapping its rows, then confirms it. */
export async function confirmTime(hour: number, minute: number): Promise<void> {
  await tapOnTop(`wheel-hour-${twoDigits(hour)}`);
  await tapOnTop(`wheel-minute-${twoDigits(minute)}`);
  await tapOnTop('sheet-done');
}

/** Confirms the top sheet where it stands. */
export const confirmSheet = () => tapOnTop('sheet-done');

export const cancelSheet = () => tapOnTop('sheet-cancel');

import { useState } from 'react';

import { dayText } from '../../../format/date_format';
import { useDatePicker } from '../../sheets';
import { END_PLACEHOLDER, START_PLACEHOLDER } from './day_placeholders';

/**
 * A form's first and last day with their pickers. A first day sets both days, a last day only the last;
 * a cancelled sheet changes nothing. The sheets open at today, whatever day was picked before.
 */
export function useFormDays() {
  const pickDay = useDatePicker();
  const [startDate, setStartDate] = useState(START_PLACEHOLDER);
  const [endDate, setEndDate] = useState(END_PLACEHOLDER);

  const _showDatePicker = async () => {
    const picked = await pickDay();
    if (picked === null) return;
    setStartDate(dayText(picked));
    setEndDate(dayText(picked));
  };

  const _showDatePicker2 = async () => {
    const picked = await pickDay();
    if (picked !== null) setEndDate(dayText(picked));
  };

  return { startDate, endDate, _showDatePicker, _showDatePicker2 };
}

import { useCallback, useState } from 'react';

import { twoDigits } from '../../format/date_format';
import { pickerHook, SheetFrame, type SheetProps } from './sheet_frame';
import { Wheel } from './wheel';

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  minute: number;
  second: number;
}

const labels = (count: number) => Array.from({ length: count }, (_, i) => twoDigits(i));
const HOURS = labels(24);
const SIXTY = labels(60);

function TimeSheet({ start, onAnswer }: SheetProps<TimeOfDay>) {
  const [picked, setPicked] = useState<TimeOfDay>(() => ({
    hour: start.getHours(),
    minute: start.getMinutes(),
    second: start.getSeconds(),
  }));
  const setHour = useCallback((hour: number) => setPicked((now) => ({ ...now, hour })), []);
  const setMinute = useCallback((minute: number) => setPicked((now) => ({ ...now, minute })), []);
  const setSecond = useCallback((second: number) => setPicked((now) => ({ ...now, second })), []);
  const title = `${HOURS[picked.hour]}:${SIXTY[picked.minute]}:${SIXTY[picked.second]}`;

  return (
    <SheetFrame testID="time-sheet" title={title} value={picked} onAnswer={onAnswer}>
      <Wheel name="hour" labels={HOURS} index={picked.hour} onChange={setHour} />
      <Wheel name="minute" labels={SIXTY} index={picked.minute} onChange={setMinute} />
      <Wheel name="second" labels={SIXTY} index={picked.second} onChange={setSecond} />
    </SheetFrame>
  );
}

/**
 * Opens the time sheet (24-hour hours, minutes and seconds) above everything else, starting at the local
 * time of day of `initial`. Answers the picked time of day, or null when the sheet was cancelled or
 * dismissed. Several sheets can be open at once; the last opened lies on top and is answered first.
 */
export const useTimePicker = pickerHook<TimeOfDay>(TimeSheet);

export { FIRST_YEAR, LAST_YEAR, MONTH_NAMES, useDatePicker } from './date_sheet';
export { CANCEL_LABEL, DONE_LABEL, type PickerOptions } from './sheet_frame';
export { type TimeOfDay, useTimePicker } from './time_sheet';

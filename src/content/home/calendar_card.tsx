/*
 * Draws the home screen's month grid and the rows of its holidays from values the caller has
 * already loaded. Neither component keeps state: an arrow press only calls back, and the card
 * changes when new props arrive. The grid is one wrapping run of equal cells, blanks first and
 * then the days, so the number of blanks alone decides the column each day falls in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../helper/backend';
import type { DayEntry } from '../../helper/calendar_service';
import { colors, fonts } from '../../theme';
import { Text } from '../frame/text';

const CELL_COLORS = {
  blank: '#f2f6fc',
  holiday: 'rgba(239,143,27,0.4)',
  sunday: '#fc5246',
  day: colors.brandBlue,
};

/**
 * Picks a day's background; the first match wins, so a holiday that falls on a Sunday gets the
 * holiday colour.
 */
function cellColor(day: DayEntry, redDays: string[]): string {
  // Compares text with text: "5" in the list would not match a day numbered "05".
  if (redDays.includes(day.number)) return CELL_COLORS.holiday;
  if (day.text === 'Minggu') return CELL_COLORS.sunday;
  return CELL_COLORS.day;
}

export interface CalendarProps {
  calendarTitle: string;
  monthDays: DayEntry[];
  redDays: string[];
  /**
   * Empty cells before the first day. With 3, day 1 lands in the fourth column (Wednesday) and day
   * 5 opens the second row; with 0, day 1 is a Sunday.
   */
  blankCells: number;
  /**
   * Compared as a number with each day's. A value that no day has, such as the 100 that
   * useCalendarMonth sets for another year, marks none.
   */
  todayNumber: number;
  onPrev(): void;
  onNext(): void;
}

/** The month card: title, the two arrows, and a Sunday-first grid without weekday names. */
export function Calendar({
  calendarTitle,
  monthDays,
  redDays,
  blankCells,
  todayNumber,
  onPrev,
  onNext,
}: CalendarProps) {
  // Day numbers serve as keys, so they must be unique within monthDays. Today keeps its cell's
  // background; only its number turns orange, as the later style overrides the white.
  return (
    <View style={styles.card} testID="calendar-card">
      <View style={styles.heading}>
        <Text style={styles.title}>{calendarTitle}</Text>
        <View style={styles.arrows}>
          <Pressable accessibilityRole="button" accessibilityLabel="Bulan sebelumnya" onPress={onPrev}>
            <MaterialIcons name="arrow-back" size={24} color={colors.brandBlue} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Bulan berikutnya" onPress={onNext}>
            <MaterialIcons name="arrow-forward" size={24} color={colors.brandBlue} />
          </Pressable>
        </View>
      </View>
      <View style={styles.grid}>
        {Array.from({ length: blankCells }, (_, index) => (
          <View key={`blank-${index}`} style={styles.cellBox}>
            <View style={[styles.cell, { backgroundColor: CELL_COLORS.blank }]} testID="calendar-blank" />
          </View>
        ))}
        {monthDays.map((day) => (
          <View key={day.number} style={styles.cellBox}>
            <View
              style={[styles.cell, { backgroundColor: cellColor(day, redDays) }]}
              testID={`calendar-day-${day.number}`}
            >
              <Text
                style={[styles.number, Number(day.number) === todayNumber && styles.today]}
                testID={Number(day.number) === todayNumber ? 'calendar-today' : undefined}
              >
                {day.number}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One orange row per holiday of the shown month, in the back end's order. */
export function HolidayRows({ holidays }: { holidays: JsonObject[] }) {
  // Rows are keyed by position, because a holiday's fields are not known to be unique. A missing
  // or null title or date leaves its line blank instead of printing "undefined" or "null".
  return (
    <View style={styles.holidays}>
      {holidays.map((holiday, index) => (
        <View key={index} style={styles.holidayRow}>
          <View style={styles.dot} />
          <View>
            <Text style={styles.holidayTitle}>{` ${String(holiday.title ?? '')}`}</Text>
            <Text style={styles.holidayDate}>{` ${String(holiday.date ?? '')}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Each cellBox is a seventh of the width, which makes a week per row. The gaps come from padding
 * inside the box; a margin would add to the width and push the seventh cell onto the next row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d7ecd7',
    padding: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { color: colors.brandBlue, fontFamily: fonts.ralewayBold, fontSize: 16 },
  arrows: { flexDirection: 'row', gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellBox: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  cell: { flex: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  number: { color: colors.white, fontWeight: 'bold' },
  today: { color: colors.orange },
  holidays: { marginTop: 12 },
  holidayRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.orange },
  holidayTitle: { color: colors.orange, fontFamily: fonts.ralewayBold },
  holidayDate: { color: colors.orange, fontSize: 12 },
});

/*
 * Draws a month grid inside CalendarFrame and lets the user browse and pick a day. Two pieces of
 * state stay apart: the picked day, which "OK" reports, and the month on show, which the arrows
 * move. The date arithmetic comes from calendarMonth, and the request's first and last days decide
 * which days and arrows can be pressed.
 */
import { formatDate } from '../utilities/dateText';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../utilities/appColors';
import { CalendarFrame, type CalendarPickerProps } from './CalendarFrame';
import { fontFamilies } from '../utilities/fonts';
import { isSelectable, monthWeeks, sameDay, shiftMonth, startOfDay } from './calendarMonth';

/**
 * Sunday comes first, so the weeks from monthWeeks must start on Sunday too for the columns to
 * line up. Letters repeat, which is why the cells are keyed by index and not by text.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** A month calendar of our own for the browser, within the request's first and last days. */
export function CalendarPicker({ request, onDone }: CalendarPickerProps) {
  const { firstDate, lastDate } = request;
  // The initializer function runs on the first render only, so a later change to the request does
  // not move the pick.
  const [picked, setPicked] = useState(() => startOfDay(request.initialDate));
  // Opens on the picked day's month; months count from 0, as in Date. Turning the month leaves the
  // pick alone, so "OK" can report a day that is not on show.
  const [shown, setShown] = useState({ year: picked.getFullYear(), month: picked.getMonth() });
  const previous = shiftMonth(shown.year, shown.month, -1);
  const next = shiftMonth(shown.year, shown.month, 1);
  // Day 0 of a month is the last day of the month before it. With March 2024 on show, previous is
  // February and this date is 29 February: a first date of 29 February still allows going back,
  // one of 1 March does not.
  const canGoBack = new Date(previous.year, previous.month + 1, 0) >= startOfDay(firstDate);
  // Compares the first day of the next month. With March on show, a last date of 31 March stops
  // here, while 1 April allows one more step.
  const canGoOn = new Date(next.year, next.month, 1) <= startOfDay(lastDate);

  // A tap on a day only changes the pick; nothing is reported until "OK". Empty places in a week
  // still get a blank cell, otherwise the days after them would slide into the wrong column.
  return (
    <CalendarFrame onCancel={() => onDone(null)} onConfirm={() => onDone(picked)}>
      <View style={styles.header}>
        <Text style={styles.pickedText}>{formatDate(picked, 'EEE, MMM d')}</Text>
      </View>
      <View style={styles.monthRow}>
        <MonthStep
          label="Previous month"
          glyph="‹"
          enabled={canGoBack}
          onPress={() => setShown(previous)}
        />
        <Text accessibilityRole="header" style={styles.monthTitle}>
          {formatDate(new Date(shown.year, shown.month, 1), 'MMMM yyyy')}
        </Text>
        <MonthStep label="Next month" glyph="›" enabled={canGoOn} onPress={() => setShown(next)} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day, index) => (
          <Text key={index} style={[styles.cell, styles.weekday]}>
            {day}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day ? (
              <DayCell
                key={column}
                day={day}
                selected={sameDay(day, picked)}
                enabled={isSelectable(day, firstDate, lastDate)}
                onPress={() => setPicked(day)}
              />
            ) : (
              <View key={column} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </CalendarFrame>
  );
}

interface DayCellProps {
  day: Date;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}

/**
 * Keeps no state of its own. The selected colour comes last in the text styles, so it wins over
 * the disabled grey when a day is both.
 */
function DayCell({ day, selected, enabled, onPress }: DayCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={formatDate(day, 'EEEE, d MMMM yyyy')}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.cell, selected && styles.selectedCell]}
    >
      <Text
        style={[styles.dayText, !enabled && styles.disabledText, selected && styles.selectedText]}
      >
        {day.getDate()}
      </Text>
    </Pressable>
  );
}

interface MonthStepProps {
  label: string;
  glyph: string;
  /**
   * When false, the arrow stays in place but is greyed and ignores presses, so the title between
   * the arrows does not shift.
   */
  enabled: boolean;
  onPress: () => void;
}

/**
 * The glyph is only for the eye; screen readers get the label, since "‹" says nothing useful
 * aloud.
 */
function MonthStep({ label, glyph, enabled, onPress }: MonthStepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.step}
    >
      <Text style={[styles.stepGlyph, !enabled && styles.disabledText]}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Seven cells share a row equally and the aspect ratio makes them square: in the widest card, 380
 * - 24 = 356, so each is about 51 across. The oversized radius turns the selected one into a
 * circle.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: AppColors.themeColor,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 8,
  },
  pickedText: {
    fontFamily: fontFamilies.body,
    color: AppColors.whiteColor,
    fontSize: 24,
    fontWeight: '600',
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: {
    fontFamily: fontFamilies.body,
    fontSize: 15,
    fontWeight: '600',
    color: AppColors.blackColor,
  },
  step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  stepGlyph: { fontFamily: fontFamilies.body, fontSize: 26, color: AppColors.blackColor },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
  },
  weekday: {
    fontFamily: fontFamilies.body,
    color: AppColors.hintGrey,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 40,
  },
  selectedCell: { backgroundColor: AppColors.themeColor },
  dayText: { fontFamily: fontFamilies.body, fontSize: 14, color: AppColors.blackColor },
  selectedText: { color: AppColors.whiteColor, fontWeight: '600' },
  disabledText: { color: '#00000061' },
});

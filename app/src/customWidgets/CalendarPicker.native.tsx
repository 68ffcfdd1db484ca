/*
 * Shows the system date picker for a request and answers through onDone once the user has
 * finished. Android brings its own dialog with its own buttons, while the iOS calendar is drawn
 * inside CalendarFrame and needs local state until "OK".
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { AppColors } from '../utilities/appColors';
import { CalendarFrame, type CalendarPickerProps } from './CalendarFrame';

/** The platform's date picker: Android's calendar dialog, or an inline calendar on iOS. */
export function CalendarPicker(props: CalendarPickerProps) {
  return Platform.OS === 'android' ? <AndroidCalendar {...props} /> : <IosCalendar {...props} />;
}

function AndroidCalendar({ request, onDone }: CalendarPickerProps) {
  // Rendering the element opens the dialog. Its event ends the request: a date comes back only for
  // "set", and a dismissal becomes null.
  return (
    <DateTimePicker
      value={request.initialDate}
      mode="date"
      display="calendar"
      minimumDate={request.firstDate}
      maximumDate={request.lastDate}
      onChange={(event: DateTimePickerEvent, date?: Date) =>
        onDone(event.type === 'set' && date ? date : null)
      }
    />
  );
}

function IosCalendar({ request, onDone }: CalendarPickerProps) {
  // Starts at the request's date, so "OK" without a tap reports that date.
  const [picked, setPicked] = useState(request.initialDate);
  return (
    <CalendarFrame onCancel={() => onDone(null)} onConfirm={() => onDone(picked)}>
      <DateTimePicker
        value={picked}
        mode="date"
        display="inline"
        themeVariant="light"
        accentColor={AppColors.themeColor}
        minimumDate={request.firstDate}
        maximumDate={request.lastDate}
        onChange={(_event: DateTimePickerEvent, date?: Date) => {
          // The date is optional in the event; skipping a missing one keeps the last pick for
          // "OK".
          if (date) setPicked(date);
        }}
      />
    </CalendarFrame>
  );
}

import * as ExpoCalendar from 'expo-calendar';
import { Platform } from 'react-native';
import type { Calendar } from '../contracts/calendar';

/** The calendar events go to: the default one on iOS, a writable primary one on Android. */
async function writableCalendar(): Promise<ExpoCalendar.ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return ExpoCalendar.getDefaultCalendarSync();
  const calendars = await ExpoCalendar.getCalendars(ExpoCalendar.EntityTypes.EVENT);
  const writable = calendars.filter((entry) => entry.allowsModifications);
  return writable.find((entry) => entry.isPrimary) ?? writable[0];
}

/** The phone's calendar through expo-calendar, asking for access first. */
export function createCalendar(): Calendar {
  return {
    addEvent: async (event) => {
      const permission = await ExpoCalendar.requestCalendarPermissions(true);
      if (!permission.granted) return 'denied';
      try {
        const target = await writableCalendar();
        if (!target) return 'failed';
        await target.createEvent({
          title: event.title,
          startDate: event.startsAt,
          endDate: event.endsAt,
          timeZone: event.timeZone,
          location: event.location,
          notes: event.notes,
        });
        return 'added';
      } catch {
        return 'failed';
      }
    },
  };
}

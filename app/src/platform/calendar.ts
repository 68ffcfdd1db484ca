import { definePort } from './port';
import { createCalendar } from './adapters/calendar';
import type { CalendarEvent } from '../utilities/icalendar';

export type { CalendarEvent } from '../utilities/icalendar';

/**
 * `added` to the phone's calendar; `downloaded` as a file (web); `denied`: the user refused
 * calendar access; `failed`: it could not be written.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'failed';

/** Puts an event in the user's calendar: the phone's calendar, or an .ics file on the web. */
export interface Calendar {
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}

export const calendarPort = definePort<Calendar>(createCalendar);
export const calendar = (): Calendar => calendarPort.get();

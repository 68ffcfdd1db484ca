import type { CalendarEvent } from '../icalendar';

export type { CalendarEvent } from '../icalendar';

/**
 * `added` to the phone's calendar; `downloaded` as a file (web); `denied`: the user refused
 * calendar access; `failed`: it could not be written.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'failed';

/** Puts an event in the user's calendar: the phone's calendar, or an .ics file on the web. */
export interface Calendar {
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}

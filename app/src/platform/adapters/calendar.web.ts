/*
 * Turns an event into iCalendar text, wraps it in a blob and clicks a temporary link to it;
 * success is 'downloaded' rather than 'added', because the page cannot see whether a calendar
 * imports the file.
 */
import { icsText } from '../icalendar';
import type { Calendar } from '../contracts/calendar';

/** The browser downloads the event as an .ics file, which any calendar opens. */
export function createCalendar(): Calendar {
  return {
    addEvent: async (event) => {
      try {
        const file = new Blob([icsText(event, new Date())], { type: 'text/calendar' });
        const url = URL.createObjectURL(file);
        const link = document.createElement('a');
        link.href = url;
        link.download = 'forkly-booking.ics';
        document.body.appendChild(link);
        link.click();
        link.remove();
        // The browser may still be reading the blob after the click, so its URL is released only a
        // minute later.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return 'downloaded';
      } catch {
        return 'failed';
      }
    },
  };
}

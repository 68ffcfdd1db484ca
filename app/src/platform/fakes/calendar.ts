import type { Calendar, CalendarEvent, CalendarOutcome } from '../calendar';

/** Keeps the events added; `answer` is what the user or the calendar says. */
export class FakeCalendar implements Calendar {
  readonly events: CalendarEvent[] = [];
  answer: CalendarOutcome = 'added';

  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    if (this.answer === 'added' || this.answer === 'downloaded') this.events.push(event);
    return this.answer;
  }
}

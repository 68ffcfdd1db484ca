import type { HoursException } from '../../../ApiModels/ApiResponse/visitRecords';
import { formatDate, isValidDate, parseIsoDateTime } from '../../../utilities/dateText';

const DAY_MS = 86_400_000;

/** Whole calendar days from `now`'s local date to `date`'s (negative when before). */
function daysFrom(now: Date, date: Date): number {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}

/**
 * "Deals and hours updated 3 days ago" (today, yesterday, N days ago) from an ISO 8601 moment;
 * none when it is unknown or unreadable. A moment ahead of the device's clock counts as today.
 */
export function updatedText(updatedAt: string, now: Date): string | undefined {
  const moment = parseIsoDateTime(updatedAt);
  if (updatedAt === '' || !isValidDate(moment)) return undefined;
  const days = Math.max(0, -daysFrom(now, moment));
  const ago = days === 0 ? 'today' : days === 1 ? 'yesterday' : `${days} days ago`;
  return `Deals and hours updated ${ago}`;
}

/** A time of day as menus write it: 5pm, 2:30pm; a text that is no date-time stands as it is. */
export function shortTime(text: string): string {
  const moment = parseIsoDateTime(text);
  if (!isValidDate(moment)) return text;
  const minutes = moment.getMinutes() === 0 ? '' : formatDate(moment, ':mm');
  return `${moment.getHours() % 12 || 12}${minutes}${moment.getHours() < 12 ? 'am' : 'pm'}`;
}

/** How far ahead the page tells of closed dates and special hours. */
export const NOTICE_DAYS = 14;

/**
 * The dated hours of the next two weeks, today included, in date order: "Closed on 25 December",
 * or "Open 5pm - 9pm on 24 December" for other hours (a date open without hours is closed).
 */
export function hoursNotices(exceptions: readonly HoursException[], now: Date): string[] {
  return exceptions
    .map((exception) => ({ exception, date: parseIsoDateTime(exception.date) }))
    .filter(({ date }) => isValidDate(date))
    .filter(({ date }) => daysFrom(now, date) >= 0 && daysFrom(now, date) <= NOTICE_DAYS)
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .map(({ exception, date }) => {
      const on = formatDate(date, 'd MMMM');
      const open = exception.sessions.filter((session) => !session.isClosed);
      if (exception.closed || open.length === 0) return `Closed on ${on}`;
      const hours = open.map((s) => `${shortTime(s.startTime)} - ${shortTime(s.endTime)}`);
      return `Open ${hours.join(', ')} on ${on}`;
    });
}

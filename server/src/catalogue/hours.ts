import { isWeekend, type Weekday } from './days.ts';

/** Opening hours and bookable times as the app reads them; times are local wall-clock times. */

export interface OpeningInterval {
  startTime: string;
  endTime: string;
  isClosed: boolean;
  complete: boolean;
}

export interface OpeningHours {
  weekDay?: OpeningInterval[];
  weekEnd?: OpeningInterval[];
  custom?: Partial<Record<Weekday, OpeningInterval[]>>;
}

export interface TimeSlots {
  dates: string[];
  isClosed: boolean;
}

export interface BookingHours {
  weekDay?: TimeSlots[];
  weekEnd?: TimeSlots[];
  isCustomSelected: boolean;
  custom?: Partial<Record<Weekday, TimeSlots>>;
}

/** The date every stored time of day is written on; only the time of day counts. */
const referenceDate = '2026-01-05';

/** "18:30" as the zone-less ISO date-time that the app shows as 06:30 PM wherever it runs. */
export function localTime(hhmm: string): string {
  return `${referenceDate}T${hhmm}:00`;
}

function timeOfDay(isoDateTime: string): string | undefined {
  return /T(\d{2}:\d{2})/.exec(isoDateTime)?.[1];
}

/**
 * The times ("HH:mm") a table can be booked on a day. An entry that is closed, or holds exactly
 * one time, offers nothing, as the app treats it as a closed day.
 */
export function bookableTimes(hours: BookingHours, day: Weekday): string[] {
  const entries = hours.isCustomSelected
    ? [hours.custom?.[day]].filter((entry): entry is TimeSlots => entry !== undefined)
    : ((isWeekend(day) ? hours.weekEnd : hours.weekDay) ?? []);
  return entries
    .filter((entry) => !entry.isClosed && entry.dates.length !== 1)
    .flatMap((entry) => entry.dates.map(timeOfDay))
    .filter((time): time is string => time !== undefined);
}

/** Times from start to end inclusive, every step minutes: ("18:00", "19:00", 30). */
export function timesBetween(start: string, end: string, stepMinutes: number): string[] {
  const toMinutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
  const times: string[] = [];
  for (let at = toMinutes(start); at <= toMinutes(end); at += stepMinutes) {
    times.push(
      `${String(Math.floor(at / 60)).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`,
    );
  }
  return times;
}

import { definePort } from './port';
import { createCalendar } from './adapters/calendar';
import type { Calendar } from './contracts/calendar';

export type * from './contracts/calendar';

export const calendarPort = definePort<Calendar>(createCalendar);
export const calendar = (): Calendar => calendarPort.get();

import { format } from 'date-fns/format';

/** The English weekday name, "Monday" to "Sunday", as the backend expects it for "day". */
export const weekdayName = (date: Date): string => format(date, 'EEEE');

/** The date filter's label for a chosen date, e.g. "21 Dec 2026". */
export const dateLabelText = (date: Date): string => format(date, 'dd MMM yyyy');

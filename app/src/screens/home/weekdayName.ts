import { formatDate } from '../../utilities/dateText';

/** The English weekday name, "Monday" to "Sunday", as the backend expects it for "day". */
export const weekdayName = (date: Date): string => formatDate(date, 'EEEE');

/** The date filter's label for a chosen date, e.g. "21 Dec 2026". */
export const dateLabelText = (date: Date): string => formatDate(date, 'dd MMM yyyy');

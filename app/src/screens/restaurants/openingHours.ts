import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { dayNames, type WeekDay } from '../../ApiModels/ApiResponse/restaurantHours';
import { formatDate, isValidDate, parseIsoDateTime } from '../../utilities/dateText';

/**
 * An ISO 8601 date-time as the local time of day, "hh:mm a" (07:30 PM). The empty text stays
 * empty; a text that is not a date-time is shown as it stands, so its card is still drawn.
 */
export function getCustomFormattedDateTime(text: string): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  return isValidDate(date) ? formatDate(date, 'hh:mm a') : text;
}

export interface HoursCard {
  label: string;
  /** The restaurant's own entries: the first one's `complete` is the card's open state. */
  entries: WeekDay[];
}

/** The hours cards: one per day with hours when they are given day by day, else two. */
export function hoursCards(restaurant: RestaurantDetails): HoursCard[] {
  const cards: HoursCard[] = restaurant.isCustomSelected
    ? dayNames.map((day) => ({ label: day, entries: restaurant.custom?.days[day] ?? [] }))
    : [
        { label: 'Mon - Fri', entries: restaurant.weekDay ?? [] },
        { label: 'Sat - Sun', entries: restaurant.weekEnd ?? [] },
      ];
  return cards.filter((card) => card.entries.length > 0);
}

export interface HoursCardContent {
  /** The arrow in the header; none with fewer than two open entries. */
  arrow: 'up' | 'down' | 'none';
  lines: string[];
}

const intervalText = (entry: WeekDay) =>
  `${getCustomFormattedDateTime(entry.startTime)} - ${getCustomFormattedDateTime(entry.endTime)}`;

/**
 * Whether an hours card is open: as its first entry's `complete` says, the other way round
 * once the diner `toggled` it.
 */
export const isHoursCardOpen = (entries: readonly WeekDay[], toggled: boolean): boolean =>
  (entries[0]?.complete === true) !== toggled;

/** What an hours card shows: open, every open interval; closed, the first one or "Closed". */
export function hoursCardContent(entries: readonly WeekDay[], toggled = false): HoursCardContent {
  const open = entries.filter((entry) => !entry.isClosed);
  const expanded = isHoursCardOpen(entries, toggled);
  const arrow = open.length < 2 ? 'none' : expanded ? 'up' : 'down';
  if (expanded) return { arrow, lines: open.map(intervalText) };
  return { arrow, lines: [open[0] ? intervalText(open[0]) : 'Closed'] };
}

/** Reads the diner app's restaurant record loosely, for the console's preview of the page. */

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but an array becomes an empty list and entries that are not objects are dropped, so
 * callers can map the result without checks.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
/**
 * Numbers are accepted as well as strings, so a discount of 20 reads as "20"; other types give no
 * text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface PreviewDeal {
  id: string;
  name: string;
  slot: string;
  offer: string;
  description: string;
  terms: string;
  days: string[];
}
export interface PreviewHours {
  label: string;
  lines: string[];
}
export interface PreviewPage {
  name: string;
  address: string;
  note: string;
  images: string[];
  hours: PreviewHours[];
  todaysDeals: PreviewDeal[];
  otherDeals: PreviewDeal[];
}

/**
 * Reads the digits after the T directly and never builds a Date, so no time zone can shift them.
 * For "T17:30", 17 % 12 is 5, giving "05:30 PM"; for "T00:15", 0 % 12 is 0, which falls back to 12
 * and gives "12:15 AM".
 */
function clock(iso: string): string | undefined {
  const match = /T(\d{2}):(\d{2})/.exec(iso);
  if (!match) return undefined;
  const hour = Number(match[1]);
  return `${String(hour % 12 || 12).padStart(2, '0')}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

function hoursLines(entries: Json[]): string[] {
  return entries.map((entry) => {
    if (entry.isClosed === true) return 'Closed';
    const [start, end] = [clock(text(entry.startTime)), clock(text(entry.endTime))];
    // An entry lacking either readable time is shown as closed too.
    return start && end ? `${start} - ${end}` : 'Closed';
  });
}

function offerOf(deal: Json): string {
  switch (text(deal.offerType)) {
    case 'price':
      return `$${text(deal.price)} off`;
    case 'discount':
      return `${text(deal.discount)}% off`;
    case 'B1G1':
      return 'Buy 1 Get 1';
    case 'canKidsEatFree':
      return 'Kids Eat Free';
    default:
      return '';
  }
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export function previewPage(restaurant: Json, day: string): PreviewPage {
  const custom = isObject(restaurant.custom) ? restaurant.custom : {};
  // Custom hours make a card for each day that has entries, in Monday-first order. Otherwise there
  // are up to two cards, and one with no entries is left out; a closed entry still counts, since
  // it yields a line.
  const hours: PreviewHours[] =
    restaurant.isCustomSelected === true
      ? DAYS.filter((name) => list(custom[name]).length > 0).map((name) => ({
          label: name,
          lines: hoursLines(list(custom[name])),
        }))
      : [
          { label: 'Mon - Fri', lines: hoursLines(list(restaurant.weekDay)) },
          { label: 'Sat - Sun', lines: hoursLines(list(restaurant.weekEnd)) },
        ].filter((group) => group.lines.length > 0);
  const deals = list(restaurant.deals).map((deal) => ({
    id: text(deal._id),
    name: text(deal.name),
    slot: text(deal.slot),
    offer: offerOf(deal),
    description: text(deal.deal_description),
    terms: isObject(deal.conditions) ? text(deal.conditions.terms) : '',
    days: Array.isArray(deal.deal_timing) ? deal.deal_timing.map(text) : [],
  }));
  // The two filters are exact opposites, so a deal lands in one list only, and a deal without days
  // goes to otherDeals. Day names must match exactly, including case.
  return {
    name: text(restaurant.name),
    address: text(restaurant.address),
    note: text(restaurant.note),
    images: Array.isArray(restaurant.file_image)
      ? restaurant.file_image.map(text).filter(Boolean)
      : [],
    hours,
    todaysDeals: deals.filter((deal) => deal.days.includes(day)),
    otherDeals: deals.filter((deal) => !deal.days.includes(day)),
  };
}

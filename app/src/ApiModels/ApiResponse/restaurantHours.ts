import { DecodeError, asJsonMap, readBool, readOptionalList, type JsonMap } from '../decode';

/**
 * The text form of a time value: texts as they stand, numbers and flags written out, so 900
 * gives "900". Absent gives "".
 */
function readTimeText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DecodeError(key, 'a text', value);
}

/** One opening interval, or a closed mark, of a day. */
export class WeekDay {
  /** ISO 8601 date-time of which the local time of day is shown. */
  startTime = '';
  endTime = '';
  isClosed = false;
  /** On the detail screen the first entry's flag is the hours card's expanded state. */
  complete = false;

  static fromJson(map: JsonMap): WeekDay {
    return Object.assign(new WeekDay(), {
      startTime: readTimeText(map, 'startTime'),
      endTime: readTimeText(map, 'endTime'),
      isClosed: readBool(map, 'isClosed'),
      complete: readBool(map, 'complete'),
    } satisfies Partial<WeekDay>);
  }

  toJson(): JsonMap {
    return {
      startTime: this.startTime,
      endTime: this.endTime,
      isClosed: this.isClosed,
      complete: this.complete,
    };
  }
}

const readWeekDays = (map: JsonMap, key: string): WeekDay[] | undefined =>
  readOptionalList(map, key, (value, path) => WeekDay.fromJson(asJsonMap(value, path)));

/**
 * A list of hours that may be malformed without spoiling the restaurant: a value that is not
 * a list, or an entry that cannot be read, gives an empty list.
 */
export function readWeekDaysLeniently(map: JsonMap, key: string): WeekDay[] | undefined {
  if (map[key] === undefined || map[key] === null) return undefined;
  try {
    return readWeekDays(map, key);
  } catch (error) {
    if (error instanceof DecodeError) return [];
    throw error;
  }
}

export const dayNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export type DayName = (typeof dayNames)[number];

/** Opening hours given day by day; a day without a key has no list. */
export class Custom {
  days: Partial<Record<DayName, WeekDay[]>> = {};

  static fromJson(map: JsonMap): Custom {
    const custom = new Custom();
    for (const day of dayNames) {
      const list = readWeekDays(map, day);
      if (list) custom.days[day] = list;
    }
    return custom;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const day of dayNames) {
      const list = this.days[day];
      if (list) json[day] = list.map((entry) => entry.toJson());
    }
    return json;
  }
}

import {
  objectItem,
  readBool,
  readList,
  readOptionalList,
  readOptionalObject,
  readString,
  stringItem,
  type JsonMap,
} from '../decode';
import { HoursException } from './hoursException';
import { dayNames, type DayName } from './restaurantHours';

/** The bookable times of one day or day group. */
export class TimeSlots {
  /** ISO 8601 date-times of which only the time of day counts, or empty texts. */
  dates: string[] = [];
  isClosed = false;

  static fromJson(map: JsonMap): TimeSlots {
    return Object.assign(new TimeSlots(), {
      dates: readList(map, 'dates', stringItem),
      isClosed: readBool(map, 'isClosed'),
    } satisfies Partial<TimeSlots>);
  }

  toJson(): JsonMap {
    return { dates: [...this.dates], isClosed: this.isClosed };
  }
}

/** Bookable times given day by day (not the opening-hours record of the same name). */
export class Custom {
  days: Partial<Record<DayName, TimeSlots>> = {};

  static fromJson(map: JsonMap): Custom {
    const custom = new Custom();
    for (const day of dayNames) {
      const entry = readOptionalObject(map, day, TimeSlots.fromJson);
      if (entry) custom.days[day] = entry;
    }
    return custom;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const day of dayNames) {
      const entry = this.days[day];
      if (entry) json[day] = entry.toJson();
    }
    return json;
  }
}

const readSlotsList = (map: JsonMap, key: string) =>
  readOptionalList(map, key, objectItem(TimeSlots.fromJson));

/**
 * A restaurant's booking schedule: week days and weekend, or one entry per named day, and the
 * dates closed or kept other hours on, which take the place of the schedule on their date.
 */
export class BookingHoursData {
  weekDay?: TimeSlots[];
  weekEnd?: TimeSlots[];
  isCustomSelected = false;
  custom?: Custom;
  exceptions?: HoursException[];

  static fromJson(map: JsonMap): BookingHoursData {
    return Object.assign(new BookingHoursData(), {
      weekDay: readSlotsList(map, 'weekDay'),
      weekEnd: readSlotsList(map, 'weekEnd'),
      isCustomSelected: readBool(map, 'isCustomSelected'),
      custom: readOptionalObject(map, 'custom', Custom.fromJson),
      exceptions: readOptionalList(map, 'exceptions', objectItem(HoursException.fromJson)),
    } satisfies Partial<BookingHoursData>);
  }

  toJson(): JsonMap {
    return {
      ...(this.weekDay ? { weekDay: this.weekDay.map((entry) => entry.toJson()) } : {}),
      ...(this.weekEnd ? { weekEnd: this.weekEnd.map((entry) => entry.toJson()) } : {}),
      isCustomSelected: this.isCustomSelected,
      ...(this.custom ? { custom: this.custom.toJson() } : {}),
      ...(this.exceptions ? { exceptions: this.exceptions.map((entry) => entry.toJson()) } : {}),
    };
  }
}

/** The answer of the booking-hours request. */
export class BookingHoursResponse {
  success = false;
  message = '';
  data?: BookingHoursData;

  static fromJson(map: JsonMap): BookingHoursResponse {
    return Object.assign(new BookingHoursResponse(), {
      success: readBool(map, 'success'),
      message: readString(map, 'message'),
      data: readOptionalObject(map, 'data', BookingHoursData.fromJson),
    } satisfies Partial<BookingHoursResponse>);
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

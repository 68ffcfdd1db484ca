import { objectItem, readBool, readOptionalList, readString, type JsonMap } from '../decode';
import { WeekDay } from './restaurantHours';

/** A date on which the restaurant is closed or keeps other hours than its usual ones. */
export class HoursException {
  /** A local date, YYYY-MM-DD. */
  date = '';
  closed = false;
  /** The opening intervals of that date, when it is open. */
  sessions: WeekDay[] = [];

  static fromJson(map: JsonMap): HoursException {
    return Object.assign(new HoursException(), {
      date: readString(map, 'date'),
      closed: readBool(map, 'closed'),
      sessions: readOptionalList(map, 'sessions', objectItem(WeekDay.fromJson)) ?? [],
    } satisfies Partial<HoursException>);
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      closed: this.closed,
      sessions: this.sessions.map((session) => session.toJson()),
    };
  }
}

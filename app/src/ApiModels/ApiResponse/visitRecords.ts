import {
  objectItem,
  readBool,
  readOptionalList,
  readNumber,
  readOptionalNumber,
  readOptionalObject,
  readOptionalString,
  readString,
  stringItem,
  type JsonMap,
} from '../decode';
export { HoursException } from './hoursException';
import { ListEnvelope } from './listEnvelope';
import { RestaurantDetails } from './RestaurantResponse';
import type { RestaurantDeals } from './restaurantDeals';
import { HoursException } from './hoursException';

/** When a deal holds: party size, dates, booking, what it covers. Absent limits stay unset. */
export class DealConditions {
  partyMin?: number;
  partyMax?: number;
  /** "excluded" or "included". */
  publicHolidays = 'included';
  /** Named special days: "valentines_day", "mothers_day", "christmas_eve", … */
  excludedDays: string[] = [];
  /** Local dates, YYYY-MM-DD. */
  validFrom?: string;
  validUntil?: string;
  /** "required", "walk_in_only" or "either". */
  booking = 'either';
  foodOnly = false;
  notWithOtherOffers = false;
  /** Dollars. */
  minSpend?: number;
  /** The conditions in one plain sentence, as the diner reads them everywhere. */
  terms = '';

  static fromJson(map: JsonMap): DealConditions {
    return Object.assign(new DealConditions(), {
      partyMin: readOptionalNumber(map, 'party_min'),
      partyMax: readOptionalNumber(map, 'party_max'),
      publicHolidays: readString(map, 'public_holidays', 'included'),
      excludedDays: readOptionalList(map, 'excluded_days', stringItem) ?? [],
      validFrom: readOptionalString(map, 'valid_from'),
      validUntil: readOptionalString(map, 'valid_until'),
      booking: readString(map, 'booking', 'either'),
      foodOnly: readBool(map, 'food_only'),
      notWithOtherOffers: readBool(map, 'not_with_other_offers'),
      minSpend: readOptionalNumber(map, 'min_spend'),
      terms: readString(map, 'terms'),
    } satisfies Partial<DealConditions>);
  }

  toJson(): JsonMap {
    return {
      party_min: this.partyMin ?? null,
      party_max: this.partyMax ?? null,
      public_holidays: this.publicHolidays,
      excluded_days: this.excludedDays,
      valid_from: this.validFrom ?? null,
      valid_until: this.validUntil ?? null,
      booking: this.booking,
      food_only: this.foodOnly,
      not_with_other_offers: this.notWithOtherOffers,
      min_spend: this.minSpend ?? null,
      terms: this.terms,
    };
  }
}

/** A surcharge on the bill: `applies` is "sunday" or "public_holiday". */
export class Surcharge {
  label = '';
  percent = 0;
  applies = '';

  static fromJson(map: JsonMap): Surcharge {
    return Object.assign(new Surcharge(), {
      label: readString(map, 'label'),
      percent: readNumber(map, 'percent'),
      applies: readString(map, 'applies'),
    } satisfies Partial<Surcharge>);
  }

  toJson(): JsonMap {
    return { label: this.label, percent: this.percent, applies: this.applies };
  }
}

const readConditions = (map: JsonMap): DealConditions =>
  readOptionalObject(map, 'conditions', DealConditions.fromJson) ?? new DealConditions();

/**
 * A restaurant as its own page reads it: the list record plus what only the page shows, its
 * deals' conditions, dated hours, surcharges and when it last changed. Decoded here rather than
 * in `RestaurantDetails`, so that the lists, which never show them, do not carry the code.
 */
export class RestaurantInFull extends RestaurantDetails {
  /** Each deal's conditions, in the order of `deals`. */
  dealConditions: DealConditions[] = [];
  hoursExceptions: HoursException[] = [];
  surcharges: Surcharge[] = [];
  /** ISO 8601 date-time of the last change to the deals, hours or details; "" when unknown. */
  updatedAt = '';

  static override fromJson(map: JsonMap): RestaurantInFull {
    return Object.assign(new RestaurantInFull(), RestaurantDetails.fromJson(map), {
      dealConditions: readOptionalList(map, 'deals', objectItem(readConditions)) ?? [],
      hoursExceptions:
        readOptionalList(map, 'hours_exceptions', objectItem(HoursException.fromJson)) ?? [],
      surcharges: readOptionalList(map, 'surcharges', objectItem(Surcharge.fromJson)) ?? [],
      updatedAt: readString(map, 'updated_at'),
    });
  }

  /** The conditions of one of `deals`; none for a deal of another record. */
  conditionsOf(deal: RestaurantDeals): DealConditions | undefined {
    const index = this.deals?.indexOf(deal) ?? -1;
    return index < 0 ? undefined : this.dealConditions[index];
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    return {
      ...json,
      hours_exceptions: this.hoursExceptions.map((entry) => entry.toJson()),
      surcharges: this.surcharges.map((entry) => entry.toJson()),
      updated_at: this.updatedAt,
    };
  }
}

/** The detail answer, its restaurants read in full. */
export class RestaurantInFullResponse extends ListEnvelope<RestaurantInFull> {
  static fromJson(map: JsonMap): RestaurantInFullResponse {
    return new RestaurantInFullResponse(
      ...ListEnvelope.readEnvelope(map, RestaurantInFull.fromJson),
    );
  }
}

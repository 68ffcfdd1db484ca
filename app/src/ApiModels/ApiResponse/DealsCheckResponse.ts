import {
  objectItem,
  readBool,
  readList,
  readNumber,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
  readString,
  stringItem,
  type JsonMap,
} from '../decode';

/** Whether one deal holds for the visit, and why not when it does not. */
export class DealCheck {
  id = '';
  name = '';
  valid = false;
  /** Empty when the deal holds. */
  reasons: string[] = [];

  static fromJson(map: JsonMap): DealCheck {
    return Object.assign(new DealCheck(), {
      id: readString(map, '_id'),
      name: readString(map, 'name'),
      valid: readBool(map, 'valid'),
      reasons: readOptionalList(map, 'reasons', stringItem) ?? [],
    } satisfies Partial<DealCheck>);
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, valid: this.valid, reasons: this.reasons };
  }
}

/** A restaurant's deals checked against one date, time and party size. */
export class DealsCheck {
  deals: DealCheck[] = [];
  /** The percent that applies on the date, 0 for none. */
  surcharge = 0;
  /** "sunday" or "public_holiday", when a surcharge applies. */
  surchargeApplies?: string;
  surchargeLabel?: string;
  /** The public holiday on the date in the restaurant's state. */
  holiday?: string;
  closed = false;

  static fromJson(map: JsonMap): DealsCheck {
    return Object.assign(new DealsCheck(), {
      deals: readList(map, 'deals', objectItem(DealCheck.fromJson)),
      surcharge: readNumber(map, 'surcharge'),
      surchargeApplies: readOptionalString(map, 'surcharge_applies'),
      surchargeLabel: readOptionalString(map, 'surcharge_label'),
      holiday: readOptionalString(map, 'holiday'),
      closed: readBool(map, 'closed'),
    } satisfies Partial<DealsCheck>);
  }

  toJson(): JsonMap {
    return {
      deals: this.deals.map((deal) => deal.toJson()),
      surcharge: this.surcharge,
      surcharge_applies: this.surchargeApplies ?? null,
      surcharge_label: this.surchargeLabel ?? null,
      holiday: this.holiday ?? null,
      closed: this.closed,
    };
  }
}

/** The answer of the deals check. */
export class DealsCheckResponse {
  success = false;
  message = '';
  data?: DealsCheck;

  static fromJson(map: JsonMap): DealsCheckResponse {
    return Object.assign(new DealsCheckResponse(), {
      success: readBool(map, 'success'),
      message: readString(map, 'message'),
      data: readOptionalObject(map, 'data', DealsCheck.fromJson),
    } satisfies Partial<DealsCheckResponse>);
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

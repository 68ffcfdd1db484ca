/*
 * Reads a restaurant's deals from the database and judges each against one visit by the rules of
 * visit.ts. The row becomes a VisitRestaurant once, and that value feeds the deals' reasons, the
 * surcharge, the holiday and the closed flag alike.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, RestaurantTable } from '../db/schema.ts';
import { dealConditionsOf, exceptionsOf, surchargesOf } from './conditions.ts';
import type { OpeningHours } from './hours.ts';
import {
  closedForVisit,
  holidayOfVisit,
  surchargeOfVisit,
  visitReasons,
  type Visit,
  type VisitDeal,
  type VisitRestaurant,
} from './visit.ts';

/** A restaurant's deals checked against one visit, as the check answer and the booking mail give them. */

export function visitRestaurantOf(row: Selectable<RestaurantTable>): VisitRestaurant {
  // Malformed hours make JSON.parse throw, which fails the whole check, not one deal.
  return {
    stateCode: row.state_code,
    hours: JSON.parse(row.hours) as OpeningHours,
    customHours: row.is_custom_selected === 1,
    exceptions: exceptionsOf(row.hours_exceptions),
    surcharges: surchargesOf(row.surcharges),
  };
}

export interface CheckedDeal {
  _id: string;
  name: string;
  valid: boolean;
  reasons: string[];
}

export async function checkDeals(
  db: Kysely<Database>,
  row: Selectable<RestaurantTable>,
  visit: Visit,
) {
  const deals = await db
    .selectFrom('deals')
    .selectAll()
    .where('restaurant_id', '=', row.id)
    .orderBy('position')
    .execute();
  const restaurant = visitRestaurantOf(row);
  const checked: CheckedDeal[] = deals.map((deal) => {
    const facts: VisitDeal = {
      days: deal.days,
      slot: deal.slot,
      conditions: dealConditionsOf(deal),
    };
    const reasons = visitReasons(facts, restaurant, visit);
    // Validity is derived from the reasons, so the two cannot disagree.
    return { _id: deal.id, name: deal.name, valid: reasons.length === 0, reasons };
  });
  const surcharge = surchargeOfVisit(restaurant, visit);
  // Surcharges are not summed: with 10 percent for Sundays and 15 for public holidays, a Sunday
  // holiday gives 15. When none applies, the percent is 0 and its label null.
  return {
    deals: checked,
    surcharge: surcharge?.percent ?? 0,
    surcharge_applies: surcharge?.applies ?? null,
    surcharge_label: surcharge?.label ?? null,
    holiday: holidayOfVisit(restaurant, visit)?.name ?? null,
    closed: closedForVisit(restaurant, visit),
  };
}

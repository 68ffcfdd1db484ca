/*
 * Serves a restaurant's deals: listing, creating, changing, pausing, resuming and deleting them. A
 * deal sits in one of two tables, as a plain row in deals while it is on the app, or as a JSON
 * copy of that row in paused_deals. The writes run inside editRecord with the version the caller
 * last saw, and hand it the states before and after. A write that touches an active deal also
 * recomputes the restaurant's deal_days in the same transaction. Apart from deletion, each write
 * then rereads the deal to answer with what is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Insertable, Kysely, Selectable, Transaction } from 'kysely';
import {
  dealSlot,
  dealTerms,
  diningOptionOf,
  minutesOfClock,
  type Deal,
  type DealFields,
} from '@forkly/contracts';
import { dealConditionsOf } from '../catalogue/conditions.ts';
import { dayBit, daysOfMask } from '../catalogue/days.ts';
import { slotSpan } from '../catalogue/dealTimes.ts';
import { newId } from '../db/ids.ts';
import type { Database, DealTable } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { keepingCatalogueRules } from './catalogueRules.ts';
import { cleanDescription } from './description.ts';
import type { PartnerCaller } from './access.ts';
import { requireOwnPictures } from './pictures.ts';
import { partnerRoute } from './route.ts';
import { editRecord, versionOf } from './writes.ts';

/**
 * The helpers take the plain connection or a transaction, so that a check made during a write sees
 * that write's own changes.
 */
type Db = Kysely<Database> | Transaction<Database>;
type DealRow = Selectable<DealTable>;

/**
 * Minutes since midnight as a padded clock text: 1050 is 17 hours and 30 minutes, so "17:30", and
 * 545 gives "09:05".
 */
const clockOf = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The key of a deal's version. The list route finds these keys by their "deal:" prefix, so the two
 * must change together.
 */
const record = (dealId: string) => `deal:${dealId}`;

/** The columns a deal's fields make: its slot text and dining time follow from its hours. */
function dealColumns(fields: DealFields) {
  // Equal times are refused as well, so a deal has a length above zero and stays within one day:
  // 22:00 to 01:00 compares 1320 with 60 and is refused.
  if (minutesOfClock(fields.ends) <= minutesOfClock(fields.starts)) {
    throw new HttpError(400, 'ends: a deal ends after it starts');
  }
  // Joined with OR rather than added, so a day that is listed twice sets its bit once.
  const days = fields.days.reduce((mask, day) => mask | dayBit(day), 0);
  const { conditions } = fields;
  // Only the amount that the offer type names is kept: a deal changed from a price of 25 to a
  // discount of 30 stores price 0 and discount 30. The id, restaurant, position and entertainments
  // are absent here, so an update made from these columns leaves them as they were.
  return {
    name: fields.name,
    slot: dealSlot(fields.days, fields.starts, fields.ends),
    deal_image: fields.image,
    deal_description: cleanDescription(fields.description),
    offer_type: fields.offerType,
    price: fields.offerType === 'price' ? fields.price : 0,
    discount: fields.offerType === 'discount' ? fields.discount : 0,
    deal_link: fields.dealLink,
    days,
    dining_option: diningOptionOf(fields.starts),
    map_icon_id: fields.mapIconId,
    party_min: conditions.party_min,
    party_max: conditions.party_max,
    public_holidays: conditions.public_holidays,
    excluded_days: JSON.stringify(conditions.excluded_days),
    valid_from: conditions.valid_from,
    valid_until: conditions.valid_until,
    booking: conditions.booking,
    food_only: conditions.food_only ? 1 : 0,
    not_with_other_offers: conditions.not_with_other_offers ? 1 : 0,
    min_spend: conditions.min_spend,
  };
}

/**
 * Reads the hours back out of the slot text, as dealColumns stores them nowhere else; a slot that
 * gives no span is answered as 00:00 for both ends. The days come from the mask, not from the
 * slot. The version is passed in because it is kept in record_versions and not in the deal's row.
 */
function dealAnswer(row: DealRow, status: Deal['status'], version: number): Deal {
  const span = slotSpan(row.slot);
  const conditions = dealConditionsOf(row);
  return {
    id: row.id,
    version,
    status,
    name: row.name,
    days: daysOfMask(row.days),
    starts: span ? clockOf(span.start) : '00:00',
    ends: span ? clockOf(span.end) : '00:00',
    offerType: row.offer_type as Deal['offerType'],
    price: row.price,
    discount: row.discount,
    description: row.deal_description,
    image: row.deal_image,
    mapIconId: row.map_icon_id,
    dealLink: row.deal_link,
    conditions,
    slot: row.slot,
    diningOption: row.dining_option,
    terms: dealTerms(conditions),
  };
}

/** A deal of the restaurant, on the app or paused; undefined when it has none of that id. */
async function findDeal(db: Db, restaurantId: string, dealId: string) {
  // Both lookups ask for the restaurant as well as the id, so another restaurant's deal counts as
  // not found.
  const active = await db
    .selectFrom('deals')
    .selectAll()
    .where('id', '=', dealId)
    .where('restaurant_id', '=', restaurantId)
    .executeTakeFirst();
  if (active) return { row: active, status: 'active' as const };
  const paused = await db
    .selectFrom('paused_deals')
    .select('row')
    .where('id', '=', dealId)
    .where('restaurant_id', '=', restaurantId)
    .executeTakeFirst();
  // The stored copy is parsed back into the shape of a deals row, so callers treat both kinds
  // alike and tell them apart by status.
  return paused && { row: JSON.parse(paused.row) as DealRow, status: 'paused' as const };
}

/**
 * Must run before the updates and deletes below that filter by deal id alone, as this lookup is
 * what ties the deal to the caller's restaurant.
 */
async function requireDeal(db: Db, restaurantId: string, dealId: string) {
  const found = await findDeal(db, restaurantId, dealId);
  if (!found) throw new HttpError(404, 'Deal not found');
  return found;
}

/** The restaurant's days with a deal on the app, which the home lists filter by. */
async function refreshDealDays(trx: Transaction<Database>, restaurantId: string): Promise<void> {
  // Built anew from the active deals instead of adjusting the old mask, because a day dropped by
  // one deal may still be held by another: masks 3 and 6 make 7, and without the second deal 3
  // remains. Without active deals the mask is 0. It has to be called after the deal rows have
  // changed.
  const rows = await trx
    .selectFrom('deals')
    .select('days')
    .where('restaurant_id', '=', restaurantId)
    .execute();
  await trx
    .updateTable('restaurants')
    .set({
      deal_days: rows.reduce((mask, row) => mask | row.days, 0),
      updated_at: new Date().toISOString(),
    })
    .where('id', '=', restaurantId)
    .execute();
}

async function requireMapIcon(db: Db, id: string | null): Promise<void> {
  // A deal may go without a map icon, so null passes without a query.
  if (id === null) return;
  const icon = await db
    .selectFrom('map_icons')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  if (!icon) throw new HttpError(400, 'mapIconId: choose a map icon from the list');
}

export async function dealRoutes(app: FastifyInstance): Promise<void> {
  // Reads through app.db and not through a transaction, so it is called only once editRecord has
  // finished; before that it could miss the change.
  const answerOf = async (restaurantId: string, dealId: string) => {
    const found = await requireDeal(app.db, restaurantId, dealId);
    return {
      deal: dealAnswer(
        found.row,
        found.status,
        await versionOf(app.db, restaurantId, record(dealId)),
      ),
    };
  };

  partnerRoute(app, 'deals', async ({ caller }) => {
    const id = caller.restaurant.id;
    // The versions come in one query for the whole list rather than one for each deal.
    const [active, paused, versions] = await Promise.all([
      app.db
        .selectFrom('deals')
        .selectAll()
        .where('restaurant_id', '=', id)
        .orderBy('position')
        .execute(),
      app.db.selectFrom('paused_deals').select('row').where('restaurant_id', '=', id).execute(),
      app.db
        .selectFrom('record_versions')
        .select(['record', 'version'])
        .where('restaurant_id', '=', id)
        .where('record', 'like', 'deal:%')
        .execute(),
    ]);
    // A deal with no stored version is answered as version 0.
    const version = new Map(versions.map((row) => [row.record, row.version]));
    const answer = (row: DealRow, status: Deal['status']) =>
      dealAnswer(row, status, version.get(record(row.id)) ?? 0);
    // Active deals come first, in the order the database gave. Paused ones are sorted here, since
    // their position is inside the JSON text.
    return {
      deals: [
        ...active.map((row) => answer(row, 'active')),
        ...paused
          .map((row) => JSON.parse(row.row) as DealRow)
          .sort((a, b) => a.position - b.position)
          .map((row) => answer(row, 'paused')),
      ],
    };
  });

  partnerRoute(app, 'createDeal', async ({ body, caller }) => {
    const restaurantId = caller.restaurant.id;
    // Made before the edit starts, as the record key, the row and the final answer all need the
    // same id.
    const dealId = newId();
    const columns = dealColumns(body);
    const spec = { caller, record: record(dealId), version: 0, action: 'deal.create' };
    await editRecord(app.db, spec, async (trx) => {
      await requireOwnPictures(trx, restaurantId, [columns.deal_image]);
      await requireMapIcon(trx, columns.map_icon_id);
      // A new deal goes behind the last active one: a highest position of 4 gives 5, and with no
      // active deals -1 + 1 gives 0.
      const last = await trx
        .selectFrom('deals')
        .select((eb) => eb.fn.max('position').as('position'))
        .where('restaurant_id', '=', restaurantId)
        .executeTakeFirst();
      const row: Insertable<DealTable> = {
        id: dealId,
        restaurant_id: restaurantId,
        position: Number(last?.position ?? -1) + 1,
        entertainments: '[]',
        ...columns,
      };
      // The insert has to happen inside the callback, because the rules are compared before and
      // after it. A problem the restaurant had already does not block the new deal.
      await keepingCatalogueRules(trx, restaurantId, async () => {
        await trx.insertInto('deals').values(row).execute();
        await refreshDealDays(trx, restaurantId);
      });
      return { before: null, after: row, result: {} };
    });
    return answerOf(restaurantId, dealId);
  });

  partnerRoute(app, 'updateDeal', async ({ params, body, caller }) => {
    const restaurantId = caller.restaurant.id;
    // The version belongs to the edit and is no column of the deal, so it is split off before the
    // fields are turned into columns.
    const { version, ...fields } = body;
    const columns = dealColumns(fields);
    const spec = { caller, record: record(params.dealId), version, action: 'deal.update' };
    await editRecord(app.db, spec, async (trx) => {
      const found = await requireDeal(trx, restaurantId, params.dealId);
      await requireOwnPictures(trx, restaurantId, [columns.deal_image], [found.row.deal_image]);
      await requireMapIcon(trx, columns.map_icon_id);
      // The new columns win over the old row, which still supplies the id, restaurant, position
      // and entertainments.
      const after = { ...found.row, ...columns };
      // A paused deal is rewritten as one JSON copy. It needs no rule check or day refresh here,
      // since both look at active deals only; the check comes when the deal is resumed.
      if (found.status === 'paused') {
        await trx
          .updateTable('paused_deals')
          .set({ row: JSON.stringify(after) })
          .where('id', '=', params.dealId)
          .execute();
      } else {
        await keepingCatalogueRules(trx, restaurantId, async () => {
          await trx.updateTable('deals').set(columns).where('id', '=', params.dealId).execute();
          await refreshDealDays(trx, restaurantId);
        });
      }
      return { before: found.row, after, result: {} };
    });
    return answerOf(restaurantId, params.dealId);
  });

  /**
   * Pausing moves the deal's row out of the catalogue's deals, so that no diner's answer holds
   * it; resuming puts it back, checked against the opening hours again (they may have changed).
   */
  async function switchDeal(
    caller: Required<PartnerCaller>,
    dealId: string,
    version: number,
    to: Deal['status'],
  ) {
    const restaurantId = caller.restaurant.id;
    const action = to === 'paused' ? 'deal.pause' : 'deal.resume';
    await editRecord(app.db, { caller, record: record(dealId), version, action }, async (trx) => {
      const found = await requireDeal(trx, restaurantId, dealId);
      // Refused before any row moves; otherwise a second pause would try to store the same deal in
      // paused_deals again.
      if (found.status === to) {
        throw new HttpError(
          400,
          to === 'paused' ? 'This deal is paused already' : 'This deal is on the app already',
        );
      }
      await keepingCatalogueRules(trx, restaurantId, async () => {
        if (to === 'paused') {
          // The row was read before this delete, so the copy stored next is complete.
          await trx.deleteFrom('deals').where('id', '=', dealId).execute();
          await trx
            .insertInto('paused_deals')
            .values({
              id: dealId,
              restaurant_id: restaurantId,
              row: JSON.stringify(found.row),
              paused_at: new Date().toISOString(),
            })
            .execute();
        } else {
          await trx.deleteFrom('paused_deals').where('id', '=', dealId).execute();
          // The row returns with its old id and position, and so to its former place in the list.
          await trx.insertInto('deals').values(found.row).execute();
        }
        await refreshDealDays(trx, restaurantId);
      });
      // The deal's fields do not change in a switch, so only the status is handed over as before
      // and after.
      return { before: { status: found.status }, after: { status: to }, result: {} };
    });
    return answerOf(restaurantId, dealId);
  }

  partnerRoute(app, 'pauseDeal', ({ params, body, caller }) =>
    switchDeal(caller, params.dealId, body.version, 'paused'),
  );
  partnerRoute(app, 'resumeDeal', ({ params, body, caller }) =>
    switchDeal(caller, params.dealId, body.version, 'active'),
  );

  partnerRoute(app, 'deleteDeal', async ({ params, query, caller }) => {
    const restaurantId = caller.restaurant.id;
    const spec = {
      caller,
      record: record(params.dealId),
      version: query.version,
      action: 'deal.delete',
    };
    await editRecord(app.db, spec, async (trx) => {
      const found = await requireDeal(trx, restaurantId, params.dealId);
      // A paused deal adds nothing to deal_days, so only the removal of an active one recomputes
      // them.
      if (found.status === 'paused') {
        await trx.deleteFrom('paused_deals').where('id', '=', params.dealId).execute();
      } else {
        await trx.deleteFrom('deals').where('id', '=', params.dealId).execute();
        await refreshDealDays(trx, restaurantId);
      }
      return { before: found.row, after: null, result: {} };
    });
    return { success: true as const, message: 'Deal deleted' };
  });
}

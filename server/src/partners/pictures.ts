/*
 * Stores pictures uploaded by partners and manages the photos and banners that use them. An upload
 * becomes a file on disk plus a partner_uploads row tying it to the restaurant, and photos and
 * banners then refer to it by file name. requireOwnPictures checks those names against that table
 * before they are saved. Changes to photos and banners run through editRecord with the version the
 * client last saw, and each of those routes answers with the list and version read afterwards.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Banner, Photos } from '@forkly/contracts';
import type { AdTable, Database } from '../db/schema.ts';
import { newId } from '../db/ids.ts';
import { HttpError } from '../http/errors.ts';
import { decodePicture, withPictureForm } from '../routes/profile.ts';
import { clientOf } from '../limits/requestLimits.ts';
import { keepingCatalogueRules } from './catalogueRules.ts';
import { readRestaurant } from './listing.ts';
import { partnerRoute } from './route.ts';
import { audit, editRecord, versionOf, whoIs } from './writes.ts';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * The database keeps bare file names; the path is added when answering.
 */
const uploadUrl = (file: string) => `/uploads/${file}`;

/**
 * The pictures a restaurant's writes may name: its own uploads, its photos, and those `shown`
 * where they are named already.
 */
export async function requireOwnPictures(
  trx: Db,
  restaurantId: string,
  files: readonly string[],
  shown: readonly string[] = [],
): Promise<void> {
  // Names already among the restaurant's photos pass without an upload row, so a list can be saved
  // again with its existing pictures.
  const photos = photosOf(await readRestaurant(trx, restaurantId));
  const known = new Set([...shown, ...photos.files, photos.portrait]);
  // An empty name means no picture and is not checked. Repeats are removed so that the count below
  // compares distinct names.
  const wanted = [...new Set(files.filter((file) => file !== '' && !known.has(file)))];
  if (wanted.length === 0) return;
  const uploaded = await trx
    .selectFrom('partner_uploads')
    .select('file')
    .where('restaurant_id', '=', restaurantId)
    .where('file', 'in', wanted)
    .execute();
  // A name uploaded for another restaurant finds no row here, so it fails just like an unknown
  // one: three wanted and two found is a 400.
  if (uploaded.length !== wanted.length) {
    throw new HttpError(400, 'Pictures must be uploaded for this restaurant first');
  }
}

/**
 * file_image holds a JSON list of names, portrait_image a single plain name that may be empty.
 */
function photosOf(row: { file_image: string; portrait_image: string }) {
  return { files: JSON.parse(row.file_image) as string[], portrait: row.portrait_image };
}

/**
 * The section is cast and not checked, so a value outside the contract's list would pass through
 * to the client.
 */
function bannerOf(row: Selectable<AdTable>): Banner {
  return {
    id: row.id,
    image: row.image,
    url: uploadUrl(row.image),
    section: row.section as Banner['section'],
    link: row.link,
    active: row.active === 1,
    createdAt: row.created_at,
  };
}

export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  const uploadsDir = join(app.config.dataDir, 'uploads');

  // Passing a transaction ties the upload row to the caller's edit; without one it is written on
  // its own.
  async function store(bytes: Buffer, kind: string, restaurantId: string, trx: Db = app.db) {
    // 16 random bytes give 32 hex digits, so the name owes nothing to the client's file name.
    const file = `partner-${randomBytes(16).toString('hex')}.${kind}`;
    // The wx flag makes the write fail if the name exists instead of overwriting, and the mode
    // lets just the server's own user read the file. The file is written before its row, so a row
    // does not name a file that was never saved.
    await writeFile(join(uploadsDir, file), bytes, { flag: 'wx', mode: 0o600 });
    await trx
      .insertInto('partner_uploads')
      .values({ file, restaurant_id: restaurantId, created_at: new Date().toISOString() })
      .execute();
    return file;
  }

  partnerRoute(app, 'upload', async ({ caller }, request, reply) => {
    const picture = await withPictureForm(request, reply, 'file', async (form) => {
      if (!form.file) throw new HttpError(400, 'file: Required');
      return decodePicture(request, form.file);
    });
    const file = await store(picture.bytes, picture.kind, caller.restaurant.id);
    // An upload has no version to compare, so it is logged directly here instead of through
    // editRecord.
    await audit(app.db, {
      restaurantId: caller.restaurant.id,
      who: whoIs(caller),
      action: 'picture.upload',
      record: 'uploads',
      before: null,
      after: { file },
    });
    return { file, url: uploadUrl(file) };
  });

  const photosAnswer = async (restaurantId: string): Promise<Photos> => ({
    ...photosOf(await readRestaurant(app.db, restaurantId)),
    version: await versionOf(app.db, restaurantId, 'photos'),
  });

  partnerRoute(app, 'photos', ({ caller }) => photosAnswer(caller.restaurant.id));

  partnerRoute(app, 'updatePhotos', async ({ body, caller }) => {
    const id = caller.restaurant.id;
    // An empty portrait is allowed; any other must be in the same request's list, so removing a
    // photo also means choosing a new portrait if it was the one.
    if (body.portrait !== '' && !body.files.includes(body.portrait)) {
      throw new HttpError(400, 'portrait: choose one of the photos');
    }
    if (new Set(body.files).size !== body.files.length) {
      throw new HttpError(400, 'files: a photo is listed twice');
    }
    const spec = { caller, record: 'photos', version: body.version, action: 'photos.update' };
    await editRecord(app.db, spec, async (trx) => {
      const before = photosOf(await readRestaurant(trx, id));
      // Must come before the update. The check counts the stored photos as known, so after the
      // update the new names would approve themselves.
      await requireOwnPictures(trx, id, body.files);
      await keepingCatalogueRules(trx, id, () =>
        trx
          .updateTable('restaurants')
          .set({
            file_image: JSON.stringify(body.files),
            portrait_image: body.portrait,
            updated_at: new Date().toISOString(),
          })
          .where('id', '=', id)
          .execute(),
      );
      // Both values are stored exactly as sent, so the request can serve as the state after
      // without another read.
      return { before, after: { files: body.files, portrait: body.portrait }, result: {} };
    });
    return photosAnswer(id);
  });

  const bannerRows = (db: Db, restaurantId: string) =>
    db
      .selectFrom('ads')
      .selectAll()
      .where('restaurant_id', '=', restaurantId)
      .orderBy('created_at', 'desc')
      .execute();

  const bannersAnswer = async (restaurantId: string) => ({
    version: await versionOf(app.db, restaurantId, 'banners'),
    banners: (await bannerRows(app.db, restaurantId)).map(bannerOf),
  });

  // Shared by both ways of adding a banner, and returns the change in the form editRecord expects.
  // The banner object is spread into the row, so it must hold nothing but column names. The
  // coordinates are copied from the restaurant as loaded for this request.
  async function addBanner(
    trx: Transaction<Database>,
    restaurant: { id: string; lat: number; lng: number },
    banner: { image: string; section: string; link: string },
  ) {
    const row = {
      id: newId(),
      ...banner,
      lat: restaurant.lat,
      lng: restaurant.lng,
      active: 1,
      created_at: new Date().toISOString(),
      restaurant_id: restaurant.id,
    };
    await trx.insertInto('ads').values(row).execute();
    return { before: null, after: row, result: {} };
  }

  partnerRoute(app, 'banners', ({ caller }) => bannersAnswer(caller.restaurant.id));

  partnerRoute(app, 'addBanner', async ({ body, caller }) => {
    const restaurant = caller.restaurant;
    const spec = { caller, record: 'banners', version: body.version, action: 'banner.add' };
    await editRecord(app.db, spec, async (trx) => {
      await requireOwnPictures(trx, restaurant.id, [body.image]);
      return addBanner(trx, restaurant, {
        image: body.image,
        section: body.section,
        link: body.link,
      });
    });
    return bannersAnswer(restaurant.id);
  });

  partnerRoute(app, 'bannerFromDeal', async ({ body, caller }, request) => {
    const restaurant = caller.restaurant;
    // The restaurant condition makes another restaurant's deal a 404, the same as one that does
    // not exist.
    const deal = await app.db
      .selectFrom('deals')
      .select(['name', 'slot', 'deal_image'])
      .where('id', '=', body.dealId)
      .where('restaurant_id', '=', restaurant.id)
      .executeTakeFirst();
    if (!deal) throw new HttpError(404, 'Deal not found (a paused deal makes no banner)');
    const cuisines = await app.db
      .selectFrom('restaurant_cuisines')
      .innerJoin('cuisines', 'cuisines.id', 'restaurant_cuisines.cuisine_id')
      .select('cuisines.name')
      .where('restaurant_cuisines.restaurant_id', '=', restaurant.id)
      .execute();
    // The drawing code and its fonts are loaded on the first banner, not at start.
    const { drawDealBanner } = await import('./dealBanner.ts');
    const names = cuisines.map((row) => row.name);
    // The picture is drawn before editRecord is called, so no transaction stays open during the
    // drawing.
    const png = await app.pictures(clientOf(request.ip), () =>
      drawDealBanner(deal, restaurant.name, names),
    );
    const spec = { caller, record: 'banners', version: body.version, action: 'banner.fromDeal' };
    await editRecord(app.db, spec, async (trx) => {
      // The upload row is written in the edit's transaction, so it is rolled back if adding the
      // banner fails. No ownership check is needed, as the name was just made for this restaurant.
      const image = await store(png, 'png', restaurant.id, trx);
      return addBanner(trx, restaurant, { image, section: body.section, link: '' });
    });
    return bannersAnswer(restaurant.id);
  });

  partnerRoute(app, 'removeBanner', async ({ params, query, caller }) => {
    const restaurantId = caller.restaurant.id;
    const spec = { caller, record: 'banners', version: query.version, action: 'banner.remove' };
    await editRecord(app.db, spec, async (trx) => {
      // The full row is read first, both to limit the removal to this restaurant's banners and to
      // record what was removed.
      const row = await trx
        .selectFrom('ads')
        .selectAll()
        .where('id', '=', params.bannerId)
        .where('restaurant_id', '=', restaurantId)
        .executeTakeFirst();
      if (!row) throw new HttpError(404, 'Banner not found');
      // Just the banner row goes; the upload row stays, so the same picture can be used for a new
      // banner.
      await trx.deleteFrom('ads').where('id', '=', row.id).execute();
      return { before: row, after: null, result: {} };
    });
    return bannersAnswer(restaurantId);
  });
}

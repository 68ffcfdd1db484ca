import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { deviceTokenField, nameField, phoneField } from '../auth/fields.ts';
import {
  maxInputPixels,
  maxPictureBytes,
  reencodePicture,
  removeProfilePicture,
  storeProfilePicture,
} from '../auth/profilePicture.ts';
import {
  addDeviceToken,
  commonAnswer,
  logInAnswer,
  toUserDetails,
  withDevices,
} from '../auth/users.ts';
import { ok } from '../http/answers.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError, parseInput } from '../http/errors.ts';
import { makePrivateFolder } from '../db/dataFolder.ts';
import { clientOf } from '../limits/requestLimits.ts';
import { uploadRetrySeconds } from '../limits/uploadBudget.ts';

/**
 * Applied to the form's text fields after reading, because the multipart body does not reach the
 * handler as a parsed object.
 */
const profileFields = z.object({
  name: nameField.min(1, 'Please enter username'),
  phone_number: phoneField,
});

const profileParams = z.object({ id: z.string() });

const deviceTokenBody = z.object({ deviceToken: deviceTokenField });

/** The largest form taken: the picture and a little for the text fields and the framing. */
export const maxFormBytes = maxPictureBytes + 64 * 1024;

interface PictureForm {
  fields: Record<string, string>;
  /** The file holding the uploaded picture, not yet decoded. */
  file?: string;
}

/** Streams the picture to a file of its own in `folder`, so that it is never held in memory. */
async function saveFile(
  part: MultipartFile,
  field: string,
  folder: string,
  form: PictureForm,
): Promise<void> {
  if (part.fieldname !== field || form.file !== undefined) {
    part.file.resume();
    throw new HttpError(400, `Unexpected file field "${part.fieldname}"`);
  }
  form.file = join(folder, randomBytes(12).toString('hex'));
  await pipeline(part.file, createWriteStream(form.file, { flags: 'wx', mode: 0o600 }));
  if (part.file.truncated) throw new HttpError(413, 'The picture may be at most 5 MB');
}

/** The picture decoded and encoded again, in the client's turn at the decoding gate. */
export async function decodePicture(request: FastifyRequest, file: string) {
  const picture = await request.server.pictures(clientOf(request.ip), () => reencodePicture(file));
  if (!picture) {
    throw new HttpError(
      400,
      `The picture must be a PNG, JPEG or WebP image of at most ${maxInputPixels / 1e6} megapixels`,
    );
  }
  return picture;
}

/** A malformed body (no boundary, cut short) fails inside the parser as a plain error. */
function unreadableForm(error: unknown): unknown {
  // Errors that already carry a status keep it, for example the multipart plugin's 413 for a file
  // over the size limit; only errors without one become a 400.
  const status = (error as { statusCode?: number }).statusCode;
  if (error instanceof HttpError || status !== undefined) return error;
  return new HttpError(400, 'The form could not be read: it is incomplete or malformed');
}

/**
 * Room for the form's bytes among the uploads under way, or a 503 to try again later. A form
 * that says it is larger than any accepted is refused at once.
 */
async function reserveUpload(request: FastifyRequest, reply: FastifyReply) {
  const declared = Number(request.headers['content-length'] ?? maxFormBytes);
  if (declared > maxFormBytes) throw new HttpError(413, 'The picture may be at most 5 MB');
  try {
    return await request.server.uploads.reserve(clientOf(request.ip), declared);
  } catch (error) {
    // The connection ends after the answer, so that the body nobody will read stops arriving.
    reply.header('retry-after', String(uploadRetrySeconds)).header('connection', 'close');
    throw error;
  }
}

/** The form's text fields and its file, read whole before anything is decoded. */
async function readPictureForm(
  request: FastifyRequest,
  field: string,
  folder: string,
): Promise<PictureForm> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected a multipart form');
  const form: PictureForm = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        await saveFile(part, field, folder, form);
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      } else {
        throw new HttpError(400, `Field "${part.fieldname}" must be text`);
      }
    }
  } catch (error) {
    if (form.file) await rm(form.file, { force: true });
    throw unreadableForm(error);
  }
  return form;
}

/**
 * A picture form read within the upload budget: its text fields and the file (field `field`)
 * its picture was streamed to, which `use` may read and which is removed once `use` is done.
 */
export async function withPictureForm<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  field: string,
  use: (form: PictureForm) => Promise<T>,
): Promise<T> {
  // Pictures as they arrive, each removed once its request is answered.
  const incomingDir = join(request.server.config.dataDir, 'incoming');
  const release = await reserveUpload(request, reply);
  let form: PictureForm;
  try {
    form = await readPictureForm(request, field, incomingDir);
  } finally {
    release();
  }
  try {
    return await use(form);
  } finally {
    if (form.file) await rm(form.file, { force: true });
  }
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  const uploadsDir = join(app.config.dataDir, 'uploads');
  makePrivateFolder(join(app.config.dataDir, 'incoming'));

  endpoint(app, {
    method: 'PUT',
    url: '/api/user/userProfile/editDetails/:id',
    summary:
      "Updates the bearer's name, phone number and optional file_image (PNG, JPEG or WebP by content, up to 5 MB and 25 megapixels, half that in 16-bit colour; stored at most 1,024 px on its longest side, without metadata); the id must be the bearer's.",
    auth: 'required',
    params: profileParams,
    body: profileFields.extend({ file_image: z.unknown().optional() }),
    bodyType: 'multipart',
    answer: logInAnswer,
    handler: async ({ user, token, params: { id } }, request, reply) => {
      if (id !== user.id) throw new HttpError(403, 'You can only edit your own profile');
      return withPictureForm(request, reply, 'file_image', async (form) => {
        // The declared body documents the form; its text fields are checked once read.
        const fields = parseInput(profileFields, form.fields);
        const picture = form.file && (await decodePicture(request, form.file));
        const fileImage = picture
          ? await storeProfilePicture(uploadsDir, picture.bytes, picture.kind)
          : user.file_image;
        const updated = { ...fields, file_image: fileImage, updated_at: new Date().toISOString() };
        await app.db.updateTable('users').set(updated).where('id', '=', user.id).execute();
        if (fileImage !== user.file_image) await removeProfilePicture(uploadsDir, user.file_image);
        return ok(
          'Profile updated successfully',
          toUserDetails(await withDevices(app.db, { ...user, ...updated }), token),
        );
      });
    },
  });

  endpoint(app, {
    method: 'PUT',
    url: '/api/user/restaurants/updateDeviceToken',
    summary: 'Adds a push token to the bearer (kept once; moved from any other account).',
    auth: 'required',
    body: deviceTokenBody,
    bodyType: 'json',
    answer: commonAnswer,
    handler: async ({ user, body: { deviceToken } }) => {
      await addDeviceToken(app.db, user.id, deviceToken);
      return ok(deviceToken === '' ? 'No device token given' : 'Device token updated');
    },
  });
};

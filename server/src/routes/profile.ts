import { join } from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { deviceTokenField, nameField, phoneField } from '../auth/fields.ts';
import {
  maxInputPixels,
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
import { clientOf } from '../limits/requestLimits.ts';

const profileFields = z.object({
  name: nameField.min(1, 'Please enter username'),
  phone_number: phoneField,
});

const profileParams = z.object({ id: z.string() });

const deviceTokenBody = z.object({ deviceToken: deviceTokenField });

interface ProfileForm {
  fields: Record<string, string>;
  /** The uploaded file's bytes, not yet decoded. */
  file?: Buffer;
}

async function readFile(part: MultipartFile, field: string): Promise<Buffer> {
  if (part.fieldname !== field) {
    part.file.resume();
    throw new HttpError(400, `Unexpected file field "${part.fieldname}"`);
  }
  return part.toBuffer();
}

/** The picture decoded and encoded again, in the client's turn at the decoding gate. */
export async function decodePicture(request: FastifyRequest, bytes: Buffer) {
  const picture = await request.server.pictures(clientOf(request.ip), () => reencodePicture(bytes));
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
  const status = (error as { statusCode?: number }).statusCode;
  if (error instanceof HttpError || status !== undefined) return error;
  return new HttpError(400, 'The form could not be read: it is incomplete or malformed');
}

/** The form's text fields and its file, read whole before anything is decoded. */
export async function readPictureForm(
  request: FastifyRequest,
  fileField = 'file_image',
): Promise<ProfileForm> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected a multipart form');
  const form: ProfileForm = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.file = await readFile(part, fileField);
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      } else {
        throw new HttpError(400, `Field "${part.fieldname}" must be text`);
      }
    }
  } catch (error) {
    throw unreadableForm(error);
  }
  return form;
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  const uploadsDir = join(app.config.dataDir, 'uploads');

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
    handler: async ({ user, token, params: { id } }, request) => {
      if (id !== user.id) throw new HttpError(403, 'You can only edit your own profile');
      const form = await readPictureForm(request);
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

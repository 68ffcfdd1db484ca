import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  bearer,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x40, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(64, 3),
]);

interface FilePart {
  field?: string;
  name: string;
  type: string;
  bytes: Buffer;
}

/** A multipart body as the app's profile screen builds it. */
function multipart(fields: Record<string, string>, file?: FilePart) {
  const boundary = 'forkly-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file_image'}"; ` +
          `filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let testApp: TestApp;
before(async () => {
  testApp = await startTestApp({}, { seed: false });
});
after(() => testApp.close());

function editProfile(
  user: SignedInUser,
  fields: Record<string, string>,
  file?: FilePart,
  id = user.id,
) {
  const body = multipart(fields, file);
  return testApp.app.inject({
    method: 'PUT',
    url: `/api/user/userProfile/editDetails/${id}`,
    headers: { ...body.headers, ...bearer(user.token), accept: 'application/json' },
    payload: body.payload,
  });
}

describe('profile editing', () => {
  test('name, phone and a picture checked by content are saved and answered', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const uploads = join(testApp.config.dataDir, 'uploads');
    let previous = '';
    for (const [bytes, ext] of [
      [png, 'png'],
      [jpeg, 'jpg'],
      [webp, 'webp'],
    ] as const) {
      // The declared type and name are the picker's; only the bytes decide.
      const answer = await editProfile(
        user,
        { name: ' Sam Lee ', phone_number: '0400999888' },
        { name: 'picked.jpeg', type: 'image/jpeg', bytes },
      );
      assert.equal(answer.statusCode, 200, answer.body);
      const { success, message, data } = answer.json();
      assert.equal(success, true);
      assert.equal(message, 'Profile updated successfully');
      assert.equal(data.name, 'Sam Lee');
      assert.equal(data.phone_number, '0400999888');
      assert.equal(data.token, user.token);
      assert.match(data.file_image, new RegExp(`^profile-[0-9a-f]{32}\\.${ext}$`));
      const served = await testApp.app.inject({
        method: 'GET',
        url: `/uploads/${data.file_image}`,
      });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, bytes);
      if (previous) assert.equal(existsSync(join(uploads, previous)), false);
      previous = data.file_image;
    }

    const withoutPicture = await editProfile(user, { name: 'Sam', phone_number: '1' });
    assert.equal(withoutPicture.json().data.file_image, previous);
  });

  test('refusals: another id, bad pictures, bad fields, no multipart, no bearer', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const other = await signUpAndSignIn(testApp.app);
    const fields = { name: 'Sam', phone_number: '0400' };
    const text = { name: 'x.png', type: 'image/png', bytes: Buffer.from('not a picture at all') };
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);
    const cases: Array<[string, Promise<{ statusCode: number; json(): unknown }>, number]> = [
      ['other id', editProfile(user, fields, undefined, other.id), 403],
      ['id with SQL', editProfile(user, fields, undefined, "x' OR '1'='1"), 403],
      ['not an image', editProfile(user, fields, text), 400],
      ['empty file', editProfile(user, fields, { ...text, bytes: Buffer.alloc(0) }), 400],
      ['over 5 MB', editProfile(user, fields, { ...text, bytes: big }), 413],
      [
        'other file field',
        editProfile(user, fields, { ...text, field: 'avatar', bytes: png }),
        400,
      ],
      ['blank name', editProfile(user, { name: '  ', phone_number: '1' }), 400],
      ['letters in phone', editProfile(user, { name: 'Sam', phone_number: '12ab' }), 400],
      ['no fields', editProfile(user, {}), 400],
      [
        'not multipart',
        testApp.app.inject({
          method: 'PUT',
          url: `/api/user/userProfile/editDetails/${user.id}`,
          headers: bearer(user.token),
          payload: { name: 'Sam', phone_number: '1' },
        }),
        400,
      ],
      ['no bearer', editProfile({ ...user, token: '' }, fields), 401],
    ];
    for (const [label, request, status] of cases) {
      const answer = await request;
      assert.equal(answer.statusCode, status, label);
      assert.equal((answer.json() as { success: boolean }).success, false, label);
    }
    const row = await testApp.app.db
      .selectFrom('users')
      .select(['name', 'file_image'])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { name: 'Test User', file_image: '' });
  });
});

describe('device tokens', () => {
  function update(token: string, payload: unknown) {
    return testApp.app.inject({
      method: 'PUT',
      url: '/api/user/restaurants/updateDeviceToken',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  }

  async function tokensOf(userId: string): Promise<string[]> {
    const rows = await testApp.app.db
      .selectFrom('device_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .execute();
    return rows.map((row) => row.token).sort();
  }

  test('a token is kept once, and moves to the account last signed in on the device', async () => {
    const first = await signUpAndSignIn(testApp.app);
    const second = await signUpAndSignIn(testApp.app);
    assert.equal((await update(first.token, { deviceToken: 'push-1' })).json().success, true);
    await update(first.token, { deviceToken: 'push-1' });
    await update(first.token, { deviceToken: '' });
    assert.deepEqual(await tokensOf(first.id), ['push-1']);

    await update(second.token, { deviceToken: 'push-1' });
    assert.deepEqual(await tokensOf(first.id), []);
    assert.deepEqual(await tokensOf(second.id), ['push-1']);
  });

  test('wrong types and bad JSON are refused', async () => {
    const user = await signUpAndSignIn(testApp.app);
    for (const payload of [{ deviceToken: 12 }, { deviceToken: ['a'] }, {}, '{"deviceToken":']) {
      const answer = await update(user.token, payload);
      assert.equal(answer.statusCode, 400, JSON.stringify(payload));
      assert.equal(answer.json().success, false);
    }
  });
});

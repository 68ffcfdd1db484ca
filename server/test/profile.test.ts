/*
 * Sends multipart profile edits, device tokens and static file requests to an app started
 * in-process, then checks the answers, the database rows and the files on disk. Pictures come from
 * sharp or are put together chunk by chunk, multipart() wraps them in a body by hand, and
 * editProfile() sends that body with the user's bearer. Most tests share one app, opened before
 * the first test and closed after the last, and sign up users of their own so that rows do not
 * mix. The test for bytes in flight starts a second app with tight limits, and one test drives the
 * upload budget directly.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { once } from 'node:events';
import { crc32, createDeflate } from 'node:zlib';
import sharp from 'sharp';
import { uploadBudget } from '../src/limits/uploadBudget.ts';
import {
  bearer,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

/**
 * Returns an unfinished sharp pipeline of one flat colour, so the caller picks the format. Flat
 * colour also compresses well, which keeps even a 3000 x 1500 picture small enough to upload.
 */
function picture(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: '#c0392b' } });
}

/**
 * The fixtures are encoded once, when the module loads, and shared by the tests below, so a test
 * must not write into these buffers.
 */
const png = await picture(40, 30).png().toBuffer();
/**
 * The EXIF tag is there to be lost: the first test reads the stored picture back and expects no
 * EXIF at all.
 */
const jpeg = await picture(40, 30)
  .jpeg()
  .withExif({ IFD0: { Artist: 'Someone Private' } })
  .toBuffer();
const webp = await picture(40, 30).webp().toBuffer();
/**
 * A PNG begins with eight fixed bytes. This is a view on png's memory, not a copy.
 */
const pngSignature = png.subarray(0, 8);
/**
 * Its plain text stays searchable as raw bytes, so a stored file can be checked for the script
 * tag.
 */
const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * CRC covers type and data, so an empty IEND is 12 bytes: a zero length, four letters and four
 * bytes of CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Rows of zero bytes, compressed a slice at a time to spare the memory. */
async function zeroRows(width: number, height: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const chunks: Buffer[] = [];
  // The listener has to be attached before the first write. With nobody reading, the output buffer
  // would fill up and the write callbacks below would stop coming.
  deflate.on('data', (chunk: Buffer) => chunks.push(chunk));
  // A row is one filter byte plus one byte per grey pixel, and a slice is 100 rows. For a width of
  // 20,000 that is 20,001 x 100 = 2,000,100 bytes, written 200 times for a height of 20,000. The
  // height must be a multiple of 100, or the last slice adds rows the header does not announce.
  const slice = Buffer.alloc((width + 1) * 100);
  for (let row = 0; row < height; row += 100) {
    // Waiting for the callback keeps one slice in the stream at a time instead of queueing the
    // whole picture.
    await new Promise((resolve) => deflate.write(slice, resolve));
  }
  deflate.end();
  // The end event follows the last data event, so chunks is complete from here on.
  await once(deflate, 'end');
  return Buffer.concat(chunks);
}

/** A well-formed PNG of grey pixels, all zero: a few hundred kilobytes for 20,000 x 20,000. */
async function bombPng(width: number, height: number): Promise<Buffer> {
  const rows = await zeroRows(width, height);
  // IHDR is 13 bytes: width at 0, height at 4, bit depth at 8, then four single-byte settings that
  // stay zero.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth; colour type 0 (grey) and the rest stay 0
  // Lengths and checksums are right throughout, so a refusal of this picture comes from its
  // dimensions and not from damage.
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', rows),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

interface FilePart {
  /**
   * Left out, the part is sent as file_image, the field the endpoint accepts.
   */
  field?: string;
  name: string;
  /**
   * Sent as the part's Content-Type whatever the bytes are, so a test can declare one format and
   * send another.
   */
  type: string;
  bytes: Buffer;
}

/** A multipart body as the app's profile screen builds it. */
function multipart(fields: Record<string, string>, file?: FilePart) {
  // The boundary is fixed, so no field value or file may contain it. Names and values are not
  // escaped either.
  const boundary = 'forkly-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The file follows the text fields. Its bytes are joined as a Buffer because passing them
  // through a string would corrupt binary data.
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
  // The two trailing dashes close the body. With no fields and no file this line is the whole
  // payload, which is what the 'no fields' case sends.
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

/**
 * The id in the path defaults to the user's own. Passing another keeps this user's bearer, which
 * is how the 403 cases aim at a profile that is not theirs.
 */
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
    // Name of the picture saved in the round before; empty in the first round, when there is
    // nothing to have been replaced.
    let previous = '';
    for (const [bytes, ext, type] of [
      [png, 'png', 'image/png'],
      [jpeg, 'jpg', 'image/jpeg'],
      [webp, 'webp', 'image/webp'],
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
      // The name was sent with a space at both ends and comes back trimmed.
      assert.equal(data.name, 'Sam Lee');
      assert.equal(data.phone_number, '0400999888');
      assert.equal(data.token, user.token);
      // The extension follows the detected format: the PNG bytes went up as picked.jpeg with type
      // image/jpeg and must still be stored as .png.
      assert.match(data.file_image, new RegExp(`^profile-[0-9a-f]{32}\\.${ext}$`));
      // The picture is fetched without a bearer, as static files are served to anyone who has the
      // name.
      const served = await testApp.app.inject({
        method: 'GET',
        url: `/uploads/${data.file_image}`,
      });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], type);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      const stored = await sharp(served.rawPayload).metadata();
      // sharp calls the format jpeg where the file extension is jpg, hence the mapping. A 40 x 30
      // picture is small enough to keep its size.
      assert.deepEqual(
        [stored.format, stored.width, stored.height],
        [ext === 'jpg' ? 'jpeg' : ext, 40, 30],
      );
      assert.equal(stored.exif, undefined, 'metadata dropped');
      // A new picture replaces the old one on disk too, otherwise the uploads folder would grow
      // with each edit.
      if (previous) assert.equal(existsSync(join(uploads, previous)), false);
      previous = data.file_image;
    }

    // An edit without a file part must leave the stored picture in place rather than clear it.
    const withoutPicture = await editProfile(user, { name: 'Sam', phone_number: '1' });
    assert.equal(withoutPicture.json().data.file_image, previous);
  });

  test('refusals: another id, bad pictures, bad fields, no multipart, no bearer', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const other = await signUpAndSignIn(testApp.app);
    const fields = { name: 'Sam', phone_number: '0400' };
    const text = { name: 'x.png', type: 'image/png', bytes: Buffer.from('not a picture at all') };
    // Starts with a valid PNG and exceeds 5 MiB by exactly that PNG's length, so the size is what
    // gets it refused: 413, not 400.
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);
    // Each row holds a request already under way, so the cases run side by side and are awaited in
    // order below. Every case breaks one thing and keeps the rest valid; 'other file field', for
    // instance, carries a good PNG under the wrong name.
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
    // The row still has the name from sign-up and no picture, which shows that no refused request
    // wrote part of its fields first.
    const row = await testApp.app.db
      .selectFrom('users')
      .select(['name', 'file_image'])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { name: 'Test User', file_image: '' });
  });
});

describe('uploaded pictures', () => {
  const fields = { name: 'Sam', phone_number: '0400' };

  // Uploads the bytes and returns what the server then serves, so a test compares the stored
  // picture with the one it sent.
  async function storedPicture(user: SignedInUser, bytes: Buffer): Promise<Buffer> {
    const answer = await editProfile(user, fields, { name: 'p.png', type: 'image/png', bytes });
    assert.equal(answer.statusCode, 200, answer.body);
    const served = await testApp.app.inject({
      method: 'GET',
      url: `/uploads/${answer.json().data.file_image}`,
    });
    return served.rawPayload;
  }

  test('a PNG carrying HTML after its pixels is stored as the pixels alone', async () => {
    const user = await signUpAndSignIn(testApp.app);
    // Decoders stop at the IEND chunk, so the HTML does no harm to the picture and the upload is
    // accepted; re-encoding the pixels leaves the tail behind.
    const stored = await storedPicture(user, Buffer.concat([png, html]));
    assert.equal(stored.includes('<script>'), false);
    assert.equal((await sharp(stored).metadata()).width, 40);
  });

  test('a large picture is stored at most 1,024 px on its longest side', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const large = await picture(3000, 1500).png().toBuffer();
    const stored = await sharp(await storedPicture(user, large)).metadata();
    // The ratio is kept: 3000 shrinks to 1024, and 1500 x 1024 / 3000 = 512.
    assert.deepEqual([stored.width, stored.height], [1024, 512]);
  });

  test('what does not decode, and what is too large to decode, is refused', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const uploads = join(testApp.config.dataDir, 'uploads');
    // Earlier tests have left pictures here, so the count is compared with itself rather than with
    // zero.
    const filesBefore = readdirSync(uploads).length;
    // The first two are damaged, the others too big in different ways: 400 and 39.6 megapixels
    // exceed the 25 allowed, while 3,600 x 3,600 is just 12.96 megapixels but takes 8 bytes a
    // pixel, about 104 MB once decoded. All five files must stay under 5 MB, or the answer would
    // be 413.
    const cases: Array<[string, Buffer]> = [
      ['a PNG signature followed by HTML', Buffer.concat([pngSignature, html])],
      ['a cut-off JPEG', jpeg.subarray(0, jpeg.length / 2)],
      ['20,000 x 20,000 pixels', await bombPng(20_000, 20_000)],
      ['6,000 x 6,600 pixels, more than a profile picture needs', await bombPng(6000, 6600)],
      [
        '3,600 x 3,600 pixels of 16-bit colour, too large decoded',
        await sharp({ create: { width: 3600, height: 3600, channels: 4, background: '#c0392b' } })
          .toColourspace('rgb16')
          .png({ compressionLevel: 1 })
          .toBuffer(),
      ],
    ];
    for (const [label, bytes] of cases) {
      const answer = await editProfile(user, fields, { name: 'p.png', type: 'image/png', bytes });
      assert.equal(answer.statusCode, 400, label);
      assert.match(answer.json().message, /PNG, JPEG or WebP image of at most 25 megapixels/);
    }
    assert.equal(readdirSync(uploads).length, filesBefore, 'nothing stored');
  });

  test('a broken multipart body is refused with 400', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const whole = multipart(fields, { name: 'p.png', type: 'image/png', bytes: png });
    // The closing boundary line and the line break before it take 28 bytes, so cutting 40 also
    // removes the last 12 bytes of the picture.
    const cut = whole.payload.subarray(0, whole.payload.length - 40);
    // In the last two cases the body is intact and the header alone is wrong, so the parser cannot
    // find the parts.
    const cases: Array<[string, Record<string, string>, Buffer]> = [
      ['cut short', whole.headers, cut],
      ['no boundary', { 'content-type': 'multipart/form-data' }, whole.payload],
      [
        'another boundary',
        { 'content-type': 'multipart/form-data; boundary=other' },
        whole.payload,
      ],
    ];
    for (const [label, headers, payload] of cases) {
      const answer = await testApp.app.inject({
        method: 'PUT',
        url: `/api/user/userProfile/editDetails/${user.id}`,
        headers: { ...headers, ...bearer(user.token) },
        payload,
      });
      assert.equal(answer.statusCode, 400, `${label}: ${answer.body}`);
      assert.equal(answer.json().success, false, label);
      assert.match(answer.json().message, /form could not be read/, label);
    }
  });
});

describe('uploads in flight', () => {
  test('an upload past the bytes in flight waits, then is refused with 503 and a time to retry', async () => {
    // Copies the shared app's limits and overrides two, so the other limits behave as they do
    // elsewhere.
    const small = await startTestApp(
      { limits: { ...testApp.config.limits, uploadBytesInFlight: 100_000, uploadWaitMs: 100 } },
      { seed: false },
    );
    try {
      const user = await signUpAndSignIn(small.app);
      const body = multipart(
        { name: 'Sam', phone_number: '0400' },
        { name: 'p.png', type: 'image/png', bytes: png },
      );
      // A function rather than a promise, because the same request is sent twice: once while the
      // budget is taken and once after it is freed.
      const put = () =>
        small.app.inject({
          method: 'PUT',
          url: `/api/user/userProfile/editDetails/${user.id}`,
          headers: { ...body.headers, ...bearer(user.token) },
          payload: body.payload,
        });
      // Takes the whole budget under another client's address. The upload then finds no bytes
      // free, waits its 100 ms and is refused.
      const release = await small.app.uploads.reserve('203.0.113.9', 100_000);
      const refused = await put();
      assert.equal(refused.statusCode, 503);
      assert.equal(refused.headers['retry-after'], '5');
      assert.equal(refused.json().success, false);
      // Gives the bytes back; without this the second upload would wait and be refused as well.
      release();
      assert.equal((await put()).statusCode, 200);
      // Checked after a refused and an accepted upload, so neither path may leave its temporary
      // file.
      assert.deepEqual(
        readdirSync(join(small.config.dataDir, 'incoming')),
        [],
        'nothing left behind',
      );
    } finally {
      await small.close();
    }
  });

  test('the bytes are shared client by client', async () => {
    const budget = uploadBudget({ totalBytes: 12, waitMs: 50 });
    const admitted: string[] = [];
    // Logs the outcome in the order it happens. A refusal resolves to a function that does
    // nothing, so the callers can release every result alike.
    const take = (client: string, bytes: number) =>
      budget.reserve(client, bytes).then(
        (release) => (admitted.push(client), release),
        () => (admitted.push(`${client} refused`), () => {}),
      );
    const first = await take('a', 3);
    // A client holding its share (a quarter here) waits while another comes in at once.
    const [second, other] = await Promise.all([take('a', 3), take('b', 3)]);
    assert.deepEqual(admitted, ['a', 'b', 'a refused']);
    for (const release of [first, second, other]) release();
    // One upload larger than the whole budget still goes through when nothing else is in flight.
    (await take('c', 20))();
    // 20 bytes exceed the total of 12, so a plain comparison with the total would have refused
    // this forever.
    assert.equal(admitted.at(-1), 'c');
  });
});

describe('device tokens', () => {
  // A string is sent as it stands, so that broken JSON can reach the server; anything else is
  // serialised first.
  function update(token: string, payload: unknown) {
    return testApp.app.inject({
      method: 'PUT',
      url: '/api/user/restaurants/updateDeviceToken',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  }

  // Reads the table directly and sorts, so the result does not depend on row order.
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
    // An empty token neither adds a row nor removes the one already kept.
    await update(first.token, { deviceToken: '' });
    assert.deepEqual(await tokensOf(first.id), ['push-1']);

    // The same device token arrives from another account, so it must leave the first one;
    // otherwise that person's notifications would reach the new user.
    await update(second.token, { deviceToken: 'push-1' });
    assert.deepEqual(await tokensOf(first.id), []);
    assert.deepEqual(await tokensOf(second.id), ['push-1']);
  });

  test('wrong types and bad JSON are refused', async () => {
    const user = await signUpAndSignIn(testApp.app);
    // A number, an array, a missing key and JSON that breaks off: each must be a 400 and not a
    // server error.
    for (const payload of [{ deviceToken: 12 }, { deviceToken: ['a'] }, {}, '{"deviceToken":']) {
      const answer = await update(user.token, payload);
      assert.equal(answer.statusCode, 400, JSON.stringify(payload));
      assert.equal(answer.json().success, false);
    }
  });
});

describe('a burst of uploads', () => {
  test('is decoded a few at a time, and sign-ins and static files answer meanwhile', async () => {
    const user = await signUpAndSignIn(testApp.app);
    const fields = { name: 'Sam', phone_number: '0400' };
    const small = await editProfile(user, fields, { name: 'p.png', type: 'image/png', bytes: png });
    const staticUrl = `/uploads/${small.json().data.file_image}`;
    // 16-bit colour, interlaced: decoded whole, slowly.
    const heavy = await sharp({
      create: { width: 2000, height: 1500, channels: 4, background: '#c0392b80' },
    })
      .toColourspace('rgb16')
      .png({ progressive: true })
      .toBuffer();
    const finished: string[] = [];
    // Notes the name when the answer arrives, so finished holds the order of completion. A
    // rejected promise is passed on and leaves no entry.
    const track = <T>(name: string, answer: Promise<T>) =>
      answer.then((value) => {
        finished.push(name);
        return value;
      });
    // All eight start here and are not awaited until the other two requests have been answered.
    const uploads = Array.from({ length: 8 }, () =>
      track(
        'upload',
        editProfile(user, fields, { name: 'h.png', type: 'image/png', bytes: heavy }),
      ),
    );
    let decoding = 0;
    let done = false;
    // Samples the counter once per turn of the event loop and keeps the peak. setImmediate gives
    // the server its turn between samples, as both run in the same process.
    const watch = (async () => {
      for (; !done; await new Promise((resolve) => setImmediate(resolve))) {
        // Tasks libvips is running; queued ones wait for a thread and decode nothing yet.
        decoding = Math.max(decoding, sharp.counters().process);
      }
    })();
    // Holds the other requests back until a decode has been seen running, otherwise they could be
    // answered before there is any load.
    while (decoding === 0) await new Promise((resolve) => setImmediate(resolve));
    const [served, signedIn] = await Promise.all([
      track('static file', testApp.app.inject({ method: 'GET', url: staticUrl })),
      track(
        'sign-in',
        postForm(testApp.app, '/api/user/auth/login', {
          email: user.email,
          password: user.password,
        }),
      ),
    ]);
    assert.equal(served.statusCode, 200);
    assert.equal(signedIn.statusCode, 200);
    for (const answer of await Promise.all(uploads)) assert.equal(answer.statusCode, 200);
    // Stops the sampling loop, and awaiting it keeps it from running on into whatever follows.
    done = true;
    await watch;
    assert.ok(decoding <= testApp.config.limits.picturesAtOnce, `${decoding} decoded at once`);
    // Counts the entries ahead of the given name: in upload, static file, sign-in the static file
    // scores 1 and the sign-in 2. The name must be in the list, which the awaits above ensure.
    const answeredAfter = (name: string) => finished.slice(0, finished.indexOf(name)).length;
    // Each may have at most three answers ahead of it, so neither waited for the burst of eight to
    // drain.
    assert.ok(answeredAfter('static file') < 4 && answeredAfter('sign-in') < 4, `${finished}`);
  });
});

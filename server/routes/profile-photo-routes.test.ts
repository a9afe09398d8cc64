/*
 * Exercises the photo upload over HTTP against one server shared by the whole file, signed in as
 * the demo resident. The multipart bodies are put together by hand, so a case sets the field name,
 * file name, declared type and bytes independently of each other. Uploads go through the route,
 * and their effect is read back from the answer, the served file, the folder on disk or the
 * account. A photo stored by one test is still there in the next, so the refusal cases compare
 * before with after instead of expecting a fixed value.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signInDemo, startTestServer, type TestServer } from '../test/test-server.ts';
import { maxPhotoBytes } from './profile-photo-routes.ts';

/**
 * The content-type header carries this value as it stands; in the body each delimiter puts two
 * more dashes in front, and the closing one two behind as well.
 */
const boundary = '----tovrelin-test-boundary';
/**
 * What follows the leading bytes is plain text, so the samples pass only while the type is told
 * without decoding a whole picture.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a png'),
]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest of a jpeg')]);
const webp = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 rest', 'latin1');

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signInDemo(server.app);
});
afterAll(() => server.close());

/**
 * The empty line ends the part's headers, and the line break before the closing delimiter belongs
 * to that delimiter. The content therefore arrives byte for byte, which the comparison with the
 * served file depends on.
 */
function multipart(field: string, fileName: string, type: string, content: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/**
 * The content type can be replaced so that a test can send a body that is no multipart form at
 * all.
 */
function upload(body: Buffer, contentType = `multipart/form-data; boundary=${boundary}`) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/profile/photo',
    payload: body,
    headers: { ...bearer(token), 'content-type': contentType },
  });
}

/**
 * A function, because the data directory is known only after beforeAll has started the server.
 */
const profilesDir = () => join(server.dataDir, 'storage', 'uploads', 'complaints', 'profiles');

describe('POST /profile/photo', () => {
  it.each([
    ['a JPEG', 'photo.jpg', 'image/jpeg', jpeg, 'jpg'],
    ['a PNG named .jpg', 'photo.jpg', 'image/jpeg', png, 'png'],
    ['a WebP sent without a type', 'blob', 'application/octet-stream', webp, 'webp'],
  ])('stores %s under a name of its own and serves it', async (_case, name, type, bytes, ext) => {
    const response = await upload(multipart('photo', name, type, bytes));

    expect(response.statusCode).toBe(200);
    const user = response.json().data;
    // Sixteen random bytes written in hex give 32 digits. The extension follows the content: the
    // PNG sent as photo.jpg must end in .png.
    expect(user.profile_picture).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
    const served = await server.app.inject({
      method: 'GET',
      url: `/storage/uploads/complaints/profiles/${user.profile_picture}`,
    });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('removes the replaced photo', async () => {
    const first = (await upload(multipart('photo', 'a.png', 'image/png', png))).json().data;
    const second = (await upload(multipart('photo', 'b.png', 'image/png', png))).json().data;

    expect(second.profile_picture).not.toBe(first.profile_picture);
    // The route awaits the removal before it answers, so the old file can be checked right away.
    expect(existsSync(join(profilesDir(), first.profile_picture))).toBe(false);
    expect(existsSync(join(profilesDir(), second.profile_picture))).toBe(true);
  });

  // The oversized case starts with the JPEG sample and adds maxPhotoBytes zeros, so it is over the
  // limit by the sample's length and size is the reason for refusal. An empty file and a wrong
  // field name both count as no photo.
  it.each([
    [
      'a text file named .jpg',
      multipart('photo', 'photo.jpg', 'image/jpeg', Buffer.from('just some text')),
      'প্রোফাইল ছবি অবশ্যই JPEG, PNG অথবা WebP ধরনের ছবি হতে হবে।',
    ],
    [
      'an SVG',
      multipart('photo', 'photo.svg', 'image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')),
      'প্রোফাইল ছবি অবশ্যই JPEG, PNG অথবা WebP ধরনের ছবি হতে হবে।',
    ],
    [
      'a photo over 5 MB',
      multipart(
        'photo',
        'big.jpg',
        'image/jpeg',
        Buffer.concat([jpeg, Buffer.alloc(maxPhotoBytes)]),
      ),
      'প্রোফাইল ছবি সর্বোচ্চ ৫ MB হতে পারবে।',
    ],
    [
      'a file under another field',
      multipart('avatar', 'a.png', 'image/png', png),
      'প্রোফাইল ছবি আবশ্যক।',
    ],
    [
      'an empty file',
      multipart('photo', 'a.png', 'image/png', Buffer.alloc(0)),
      'প্রোফাইল ছবি আবশ্যক।',
    ],
  ])('refuses %s with 422 and keeps the old photo', async (_case, body, message) => {
    const before = (
      await server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) })
    ).json().data.profile_picture;

    const response = await upload(body);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, errors: { photo: [message] } });
    const after = (
      await server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) })
    ).json().data.profile_picture;
    expect(after).toBe(before);
  });

  it('refuses a JSON body as a missing photo', async () => {
    // This body never reaches the multipart parser; the route treats it as a form without a file,
    // hence 422 with the field error.
    const response = await upload(Buffer.from('{"photo":"x.jpg"}'), 'application/json');

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ photo: ['প্রোফাইল ছবি আবশ্যক।'] });
  });
});

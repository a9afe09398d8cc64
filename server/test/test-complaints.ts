/*
 * Builds complaint requests by hand and sends them through Fastify's `inject`, so no network port
 * is opened. `multipart` encodes fields and photos into one body, `postComplaint` posts it with a
 * bearer token and hands back the raw response, and `fileComplaint` fills in default fields and
 * throws unless the answer is 201. Two further helpers supply tokens, for a newly registered
 * neighbour and for a whole server with both residents signed in.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../app.ts';
import { bearer, signInDemo, startTestServer, type TestServer } from './test-server.ts';

/**
 * Only the leading signature bytes are a real JPEG's; the rest is plain text, so nothing can
 * decode it as a picture.
 */
export const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('a jpeg')]);
export const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('a png'),
]);
/**
 * The format name stands at offset 8, after "RIFF" and a four-byte size.
 */
export const webp = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 rest', 'latin1');

export interface FilePart {
  field?: string;
  fileName?: string;
  type?: string;
  bytes: Buffer;
}

// What the wizard sends for a complete complaint, in its field order.
export const filingFields: Record<string, string> = {
  category_id: '1',
  title: 'রাস্তায় বড় গর্ত',
  description: 'কলেজপাড়ার মোড়ে রাস্তায় বড় গর্ত হয়েছে',
  address: 'কলেজপাড়া মোড়, ওয়ার্ড ৫',
  latitude: '23.8103',
  longitude: '90.4125',
};

/**
 * Must not occur inside a field or a file, or the parser would end that part early.
 */
const boundary = '----tovrelin-complaint-boundary';

/**
 * Fields come first, then files, joined as buffers so that image bytes are not re-encoded as text.
 * The declared type is not derived from the bytes: a part holding `png` still goes out as
 * image/jpeg unless `type` is set.
 */
export function multipart(fields: Record<string, string>, files: readonly FilePart[] = []) {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'images[]'}"; ` +
          `filename="${file.fileName ?? 'photo.jpg'}"\r\nContent-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export function postComplaint(
  app: FastifyInstance,
  token: string,
  fields: Record<string, string> = filingFields,
  files: readonly FilePart[] = [],
) {
  const { payload, contentType } = multipart(fields, files);
  return app.inject({
    method: 'POST',
    url: '/api/v1/complaints',
    payload,
    headers: { ...bearer(token), 'content-type': contentType },
  });
}

// Files a complaint and gives back its detail record.
export async function fileComplaint(
  app: FastifyInstance,
  token: string,
  fields: Partial<Record<string, string>> = {},
  files: readonly FilePart[] = [],
): Promise<Record<string, unknown> & { id: number; complaint_number: string }> {
  // An explicit undefined takes a default field out: `{ title: undefined }` sends no title part at
  // all, while `{ title: '' }` sends an empty one.
  const merged = Object.fromEntries(
    Object.entries({ ...filingFields, ...fields }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
  const response = await postComplaint(app, token, merged, files);
  if (response.statusCode !== 201) throw new Error(`Filing failed: ${response.body}`);
  return response.json().data;
}

/**
 * The details are fixed, so every call registers the same mobile number.
 */
export async function registerNeighbour(app: FastifyInstance): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name: 'করিম মিয়া',
      mobile: '01811000000',
      password: 'other-pass',
      password_confirm: 'other-pass',
    },
  });
  const token: unknown = response.json().data?.token;
  if (typeof token !== 'string') throw new Error(`Registration failed: ${response.body}`);
  return token;
}

export interface ServerWithNeighbour {
  server: TestServer;
  demo: string;
  neighbour: string;
}

// A server of its own with the demo resident and a neighbour signed in, for tests that read a
// whole list: nothing another test files, in whatever order the tests run, can reach it.
export async function startServerWithNeighbour(
  options: Partial<ServerOptions> = {},
): Promise<ServerWithNeighbour> {
  // The caller owns this server and has to call its `close`. `signInDemo` sends `testPassword`, so
  // `options` should leave the demo password alone.
  const server = await startTestServer(options);
  return {
    server,
    demo: await signInDemo(server.app),
    neighbour: await registerNeighbour(server.app),
  };
}

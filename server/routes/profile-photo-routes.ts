/*
 * Stores one uploaded image under a random name and points the resident's row at it. The order
 * protects the row: the bytes are checked before anything is written, the new file exists before
 * the row names it, and the old file goes only after the row has moved on. A failure on the way
 * can leave an unused file, but not a row naming a file that was never written.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { user } from '../contract/records.ts';
import {
  answers,
  bearerAuth,
  fileField,
  multipartBody,
  municipalityApi,
} from '../contract/schema-parts.ts';
import { ok } from '../envelope.ts';
import { imageTypeOf } from '../image-type.ts';
import { failValidation } from '../validation.ts';

export const maxPhotoBytes = 5 * 1024 * 1024;

// Names this route gives; only such a file is ever removed when a photo is replaced.
const storedName = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

// The part is read and checked by the route itself: the photo is checked by its bytes.
const photoSchema = {
  tags: municipalityApi,
  summary: 'Replace the resident\u2019s profile photo.',
  security: bearerAuth,
  body: multipartBody(
    { photo: fileField('প্রোফাইল ছবি', 'A JPEG, PNG or WebP photo up to 5 MB.') },
    'Refusals are keyed "photo".',
  ),
  response: answers(user, [401, 413, 422]),
};

const photoMessages = {
  missing: 'প্রোফাইল ছবি আবশ্যক।',
  type: 'প্রোফাইল ছবি অবশ্যই JPEG, PNG অথবা WebP ধরনের ছবি হতে হবে।',
  size: 'প্রোফাইল ছবি সর্বোচ্চ ৫ MB হতে পারবে।',
};

/**
 * Only the size-limit error becomes a return value, so the caller can answer it as a field error;
 * other failures are thrown on.
 */
async function readPhoto(file: MultipartFile): Promise<Buffer | 'too-large'> {
  try {
    return await file.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return 'too-large';
    throw error;
  }
}

export function registerProfilePhotoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const profilesDir = join(ctx.storageDir, 'uploads', 'complaints', 'profiles');
  // With recursive set, this also succeeds when the folder already exists, as on a restart.
  mkdirSync(profilesDir, { recursive: true });
  const setPhoto = ctx.db.prepare('UPDATE users SET profile_picture = ? WHERE id = ?');
  const signedIn = requireAuth(ctx);

  app.post(
    '/profile/photo',
    { schema: photoSchema, preValidation: signedIn },
    async (request, reply) => {
      const refuse = (message: string) => failValidation(reply, { photo: [message] });
      // request.file() throws on a body that is not multipart, so such a request is treated as
      // having no photo.
      const file = request.isMultipart()
        ? await request.file({ limits: { fileSize: maxPhotoBytes, files: 1, fields: 10 } })
        : undefined;
      if (file === undefined || file.fieldname !== 'photo') return refuse(photoMessages.missing);

      const bytes = await readPhoto(file);
      if (bytes === 'too-large') return refuse(photoMessages.size);
      if (bytes.length === 0) return refuse(photoMessages.missing);
      const type = imageTypeOf(bytes);
      if (type === null) return refuse(photoMessages.type);

      // 16 random bytes make 32 hex digits, the shape storedName expects. Change the two together,
      // or later uploads will no longer remove the files named here.
      const name = `${randomBytes(16).toString('hex')}.${type}`;
      // The "wx" flag makes the write fail if the name exists, so another resident's photo cannot
      // be overwritten.
      await writeFile(join(profilesDir, name), bytes, { flag: 'wx' });
      const { user } = sessionOf(request);
      setPhoto.run(name, user.id);
      // The session's row was loaded before the update, so it still holds the previous name. A
      // failed unlink is ignored because the new photo is already in place.
      if (user.profile_picture !== null && storedName.test(user.profile_picture)) {
        await unlink(join(profilesDir, user.profile_picture)).catch(() => undefined);
      }

      const updated = ctx.residents.byId(user.id);
      if (updated === undefined) throw new Error('The signed-in resident disappeared');
      return ok(userJson(updated), 'প্রোফাইল ছবি আপলোড হয়েছে।');
    },
  );
}

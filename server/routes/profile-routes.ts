import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import {
  labels,
  newPasswordRules,
  validEmail,
  validMobile,
  validNid,
} from '../auth/resident-rules.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  failValidation,
  maxLength,
  normalizeInput,
  required,
  requiredWithout,
  sameAs,
  text,
  unique,
  validate,
  type FieldRules,
} from '../validation.ts';

const editableFields = ['name', 'mobile', 'email', 'address', 'ward_number', 'nid_number'] as const;

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { residents, tokens } = ctx;
  const signedIn = requireAuth(ctx);
  const update = ctx.db.prepare(
    `UPDATE users SET name = ?, mobile = ?, email = ?, address = ?, ward_number = ?, nid_number = ?
     WHERE id = ?`,
  );
  const setPassword = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  // Rules of the whole record after the change: a resident keeps a mobile number or an address.
  const profileRules = (userId: number): Record<string, FieldRules> => ({
    name: { label: labels.name, rules: [required, text, maxLength(255)] },
    mobile: {
      label: labels.mobile,
      rules: [
        requiredWithout('email', labels.email),
        text,
        validMobile,
        unique((mobile) => residents.mobileTaken(mobile, userId)),
      ],
    },
    email: {
      label: labels.email,
      rules: [
        text,
        maxLength(255),
        validEmail,
        unique((email) => residents.emailTaken(email, userId)),
      ],
    },
    address: { label: labels.address, rules: [text, maxLength(500)] },
    ward_number: { label: labels.wardNumber, rules: [text, maxLength(10)] },
    nid_number: { label: labels.nidNumber, rules: [text, validNid] },
  });

  // Only the fields sent are changed; the rest keep their stored values.
  app.put('/profile', { preValidation: signedIn }, async (request, reply) => {
    const { user } = sessionOf(request);
    const given = normalizeInput(request.body);
    const profile: Record<string, unknown> = {};
    for (const field of editableFields) {
      profile[field] = Object.hasOwn(given, field) ? given[field] : user[field];
    }
    const errors = validate(profile, profileRules(user.id));
    if (errors) return failValidation(reply, errors);

    update.run(
      ...editableFields.map((field) => (profile[field] ?? null) as string | null),
      user.id,
    );
    const updated = residents.byId(user.id);
    if (updated === undefined) throw new Error('The signed-in resident disappeared');
    return ok(userJson(updated), 'প্রোফাইল সফলভাবে হালনাগাদ হয়েছে।');
  });

  // A resident without a password (Google, identity service) sets a first one without a current.
  // Whoever held the old password may be signed in elsewhere: every other session ends with it.
  app.post('/profile/change-password', { preValidation: signedIn }, async (request, reply) => {
    const { user, token } = sessionOf(request);
    const input = normalizeInput(request.body, [
      'current_password',
      'new_password',
      'new_password_confirm',
    ]);
    const currentRules = user.password_hash === null ? [] : [required, text, maxLength(255)];
    const errors = validate(input, {
      current_password: { label: 'বর্তমান পাসওয়ার্ড', rules: currentRules },
      new_password: { label: 'নতুন পাসওয়ার্ড', rules: newPasswordRules },
      new_password_confirm: {
        label: 'নতুন পাসওয়ার্ড নিশ্চিতকরণ',
        rules: [required, sameAs('new_password', 'নতুন পাসওয়ার্ড')],
      },
    });
    if (errors) return failValidation(reply, errors);

    if (
      user.password_hash !== null &&
      !(await verifyPassword(String(input.current_password), user.password_hash))
    ) {
      return failValidation(reply, { current_password: ['বর্তমান পাসওয়ার্ড সঠিক নয়।'] });
    }
    setPassword.run(await hashPassword(String(input.new_password)), user.id);
    tokens.revokeOthers(user.id, token);
    return {
      success: true,
      message: 'পাসওয়ার্ড সফলভাবে পরিবর্তন হয়েছে। অন্য সব ডিভাইস থেকে লগআউট করা হয়েছে।',
    };
  });
}

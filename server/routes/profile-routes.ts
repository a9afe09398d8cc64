/*
 * Changes the signed-in resident's own details and password. Both routes let schema errors through
 * to the handler, merge them with the rules that need the stored record or a second field, and
 * write only when no error is left. The details route judges the record as it would look after the
 * change; the password route checks the current password, stores the new hash and then ends the
 * other sessions.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import {
  confirmationField,
  emailField,
  labels,
  mobileField,
  newPasswordField,
  nidField,
  optionalTexts,
} from '../auth/resident-rules.ts';
import { answers, bearerAuth, form, municipalityApi, textField } from '../contract/schema-parts.ts';
import { user as userRecord } from '../contract/records.ts';
import { combinedFieldErrors } from '../contract/validators.ts';
import { userJson } from '../auth/user-json.ts';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  failValidation,
  required,
  requiredWithout,
  sameAs,
  unique,
  validate,
  type FieldRules,
} from '../validation.ts';

/**
 * The order matters: values are bound to the UPDATE in registerProfileRoutes by position. Adding
 * or moving a name here needs the same change in the SQL, or values land in the wrong columns.
 */
const editableFields = ['name', 'mobile', 'email', 'address', 'ward_number', 'nid_number'] as const;

const profileSchema = {
  tags: municipalityApi,
  summary: 'Change the resident\u2019s details; fields not sent keep their values.',
  security: bearerAuth,
  body: form({
    name: optionalTexts.name,
    mobile: mobileField(),
    email: emailField(),
    address: optionalTexts.address,
    ward_number: optionalTexts.ward_number,
    nid_number: nidField,
  }),
  response: answers(userRecord, [401, 422]),
};

const changePasswordSchema = {
  tags: municipalityApi,
  summary: 'Change the password (a resident without one sets a first one); other sessions end.',
  security: bearerAuth,
  body: form({
    current_password: textField('বর্তমান পাসওয়ার্ড', {
      max: 255,
      asTyped: true,
      description: 'Needed when the resident has a password.',
    }),
    new_password: newPasswordField('নতুন পাসওয়ার্ড'),
    new_password_confirm: confirmationField('নতুন পাসওয়ার্ড নিশ্চিতকরণ'),
  }),
  response: answers(null, [401, 422]),
};

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { residents, tokens } = ctx;
  const signedIn = requireAuth(ctx);
  const update = ctx.db.prepare(
    `UPDATE users SET name = ?, mobile = ?, email = ?, address = ?, ward_number = ?, nid_number = ?
     WHERE id = ?`,
  );
  const setPassword = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  // Rules of the whole record after the change: a resident keeps a name and a mobile number or
  // an address, and neither may be another resident's.
  const profileRules = (userId: number): Record<string, FieldRules> => ({
    name: { label: labels.name, rules: [required] },
    mobile: {
      label: labels.mobile,
      rules: [
        requiredWithout('email', labels.email),
        unique((mobile) => residents.mobileTaken(mobile, userId)),
      ],
    },
    email: {
      label: labels.email,
      rules: [unique((email) => residents.emailTaken(email, userId))],
    },
  });

  const profileOptions = { schema: profileSchema, attachValidation: true, preValidation: signedIn };
  // Only the fields sent are changed; the rest keep their stored values.
  app.put('/profile', profileOptions, async (request, reply) => {
    const { user } = sessionOf(request);
    const given = request.body as Record<string, unknown>;
    const profile: Record<string, unknown> = {};
    for (const field of editableFields) {
      // Presence decides, not the value: a field sent as null replaces the stored one, while an
      // absent field keeps it. A resident who has only an e-mail address and sends it as null
      // would end up with neither contact, which the mobile rule refuses.
      profile[field] = Object.hasOwn(given, field) ? given[field] : user[field];
    }
    // The resident's id goes into the rules so that their own unchanged number or address does not
    // count as taken.
    const errors = combinedFieldErrors(request, validate(profile, profileRules(user.id)));
    if (errors) return failValidation(reply, errors);

    // All six columns are written each time, unchanged ones with their stored values. An undefined
    // value becomes null, which the database can bind.
    update.run(
      ...editableFields.map((field) => (profile[field] ?? null) as string | null),
      user.id,
    );
    // Read again because the session's row still carries the details from before the update.
    const updated = residents.byId(user.id);
    if (updated === undefined) throw new Error('The signed-in resident disappeared');
    return ok(userJson(updated), 'প্রোফাইল সফলভাবে হালনাগাদ হয়েছে।');
  });

  // A resident without a password (Google, identity service) sets a first one without a current.
  // Whoever held the old password may be signed in elsewhere: every other session ends with it.
  const changeOptions = {
    schema: changePasswordSchema,
    attachValidation: true,
    preValidation: signedIn,
  };
  app.post('/profile/change-password', changeOptions, async (request, reply) => {
    // The token identifies the session making this request, which revokeOthers below has to spare.
    const { user, token } = sessionOf(request);
    const input = request.body as Record<string, unknown>;
    // For a resident with a password, a missing current one is caught by these rules, so String()
    // below is not handed undefined and the resident sees a field error.
    const ownErrors = validate(input, {
      current_password: {
        label: 'বর্তমান পাসওয়ার্ড',
        rules: user.password_hash === null ? [] : [required],
      },
      new_password_confirm: {
        label: 'নতুন পাসওয়ার্ড নিশ্চিতকরণ',
        rules: [sameAs('new_password', 'নতুন পাসওয়ার্ড')],
      },
    });
    const errors = combinedFieldErrors(request, ownErrors);
    if (errors) return failValidation(reply, errors);

    // Placed after the form errors, so the slow hash comparison is not spent on input that would
    // be refused anyway. A null hash skips it, as there is nothing to compare with.
    if (
      user.password_hash !== null &&
      !(await verifyPassword(String(input.current_password), user.password_hash))
    ) {
      return failValidation(reply, { current_password: ['বর্তমান পাসওয়ার্ড সঠিক নয়।'] });
    }
    // The new hash is stored before the sessions end; the other way round, the old password could
    // still open a session after the revocation.
    setPassword.run(await hashPassword(String(input.new_password)), user.id);
    tokens.revokeOthers(user.id, token);
    return {
      success: true,
      message: 'পাসওয়ার্ড সফলভাবে পরিবর্তন হয়েছে। অন্য সব ডিভাইস থেকে লগআউট করা হয়েছে।',
    };
  });
}

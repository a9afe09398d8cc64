/*
 * Replaces a forgotten password in two requests: the first stores the hash of a fresh code for the
 * resident, the second trades that code for a new password. The code store links them, and the
 * order matters: save, then claimAttempt before each comparison, then discard or redeem. An
 * address without a resident gets the usual answer in the first step and the ordinary invalid-code
 * refusal in the second.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { createResetCodeStore, maxResetAttempts, newResetCode } from '../auth/reset-codes.ts';
import { confirmationField, emailField, newPasswordField } from '../auth/resident-rules.ts';
import type { ServerContext } from '../context.ts';
import { answers, form, municipalityApi, textField } from '../contract/schema-parts.ts';
import { combinedFieldErrors } from '../contract/validators.ts';
import { failValidation, sameAs, validate } from '../validation.ts';

const forgotSchema = {
  tags: municipalityApi,
  summary: 'Ask for a 6-digit reset code by e-mail; the same answer for unknown addresses.',
  body: form({ email: emailField(true) }),
  response: answers(null, [422, 429]),
};

const resetSchema = {
  tags: municipalityApi,
  summary: 'Set a new password with the e-mailed code; every session ends.',
  body: form({
    email: emailField(true),
    otp: textField('কোড', {
      required: true,
      pattern: /^\d{6}$/,
      patternMessage: 'কোড ৬ সংখ্যার হতে হবে।',
    }),
    new_password: newPasswordField('নতুন পাসওয়ার্ড'),
    new_password_confirm: confirmationField('নতুন পাসওয়ার্ড নিশ্চিতকরণ'),
  }),
  response: answers(null, [422]),
};

const confirmationRules = {
  new_password_confirm: {
    label: 'নতুন পাসওয়ার্ড নিশ্চিতকরণ',
    rules: [sameAs('new_password', 'নতুন পাসওয়ার্ড')],
  },
};

// The same answer whether or not the address belongs to a resident.
const codeSent =
  'ইমেইল ঠিকানাটি নিবন্ধিত হলে সেখানে ৬ সংখ্যার একটি কোড পাঠানো হয়েছে। কোডটি ১০ মিনিট কার্যকর থাকবে।';
const invalidCode = 'কোডটি সঠিক নয় বা এর মেয়াদ শেষ হয়েছে।';
const codeVoided = 'অনেকবার ভুল কোড দেওয়া হয়েছে, তাই কোডটি বাতিল করা হয়েছে। নতুন কোড চেয়ে নিন।';

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const codes = createResetCodeStore(ctx.db);

  app.post('/auth/forgot-password', { schema: forgotSchema }, async (request, reply) => {
    const input = request.body as Record<string, unknown>;
    const address = String(input.email);
    // Requests are counted before the address is looked up, so unknown addresses use up the
    // allowance just as known ones do. When refuse returns true, the reply is already taken care
    // of.
    if (ctx.limiters.resetCode.refuse(request, reply, address)) return reply;
    ctx.limiters.resetCode.count(request, address);

    // Hashed before the lookup, so unknown addresses take as long as known ones.
    const code = newResetCode();
    const codeHash = await hashPassword(code);
    const user = ctx.residents.byEmail(String(input.email));
    if (user) {
      codes.save(user.id, codeHash, ctx.now());
      if (ctx.resetCodeOutbox) {
        ctx.resetCodeOutbox.set(user.id, code);
        request.log.info(
          { to: user.email },
          `Development mail: password reset code ${code}, valid 10 minutes`,
        );
      } else {
        request.log.warn('No mail transport is configured; the password reset code was not sent');
      }
    }
    return { success: true, message: codeSent };
  });

  // attachValidation lets a body that breaks the schema reach the handler, so its errors and a
  // mismatch of the two passwords are reported together. Nothing past the errors check may be
  // moved above it, as the fields are unchecked until then.
  const resetOptions = { schema: resetSchema, attachValidation: true };
  app.post('/auth/reset-password', resetOptions, async (request, reply) => {
    const input = request.body as Record<string, unknown>;
    const errors = combinedFieldErrors(request, validate(input, confirmationRules));
    if (errors) return failValidation(reply, errors);

    const refuse = (message: string) => failValidation(reply, { otp: [message] });
    const user = ctx.residents.byEmail(String(input.email));
    // The attempt is claimed before the awaited hash comparison, so guesses sent side by side each
    // have to claim their own first. No resident and no claimable code lead to the same refusal.
    const attempt = user && codes.claimAttempt(user.id, ctx.now());
    if (!user || !attempt) return refuse(invalidCode);

    if (!(await verifyPassword(String(input.otp), attempt.codeHash))) {
      if (attempt.attempts < maxResetAttempts) return refuse(invalidCode);
      // Reached by a wrong code once the attempts hit the maximum. The hash says which code is
      // meant, since a newer one may have been saved during the await.
      codes.discard(user.id, attempt.codeHash);
      return refuse(codeVoided);
    }

    const passwordHash = await hashPassword(String(input.new_password));
    // The slow hashing is finished before this call. If the code can no longer be redeemed, for
    // instance because a parallel request used it, the request ends here and no session is
    // revoked.
    if (!codes.redeem(user.id, attempt.codeHash, passwordHash)) return refuse(invalidCode);
    // Whoever knew the old password is signed out everywhere.
    ctx.tokens.revokeAll(user.id);
    return {
      success: true,
      message: 'পাসওয়ার্ড সফলভাবে পরিবর্তন হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
    };
  });
}

/*
 * Resets a forgotten password in two steps: one route creates a six-digit code for an address, the
 * other trades that code for a new password. The code store links them, holding a hash of the code
 * per resident along with the number of tries. Answers are worded so that neither route tells
 * whether an address is registered.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { createResetCodeStore, maxResetAttempts, newResetCode } from '../auth/reset-codes.ts';
import { labels, newPasswordRules, validEmail } from '../auth/resident-rules.ts';
import type { ServerContext } from '../context.ts';
import {
  failValidation,
  matches,
  maxLength,
  normalizeInput,
  required,
  sameAs,
  text,
  validate,
} from '../validation.ts';

const emailRules = { label: labels.email, rules: [required, text, maxLength(255), validEmail] };

const forgotRules = { email: emailRules };

const resetRules = {
  email: emailRules,
  otp: {
    label: 'কোড',
    rules: [required, text, matches(/^\d{6}$/, (label) => `${label} ৬ সংখ্যার হতে হবে।`)],
  },
  new_password: { label: 'নতুন পাসওয়ার্ড', rules: newPasswordRules },
  new_password_confirm: {
    label: 'নতুন পাসওয়ার্ড নিশ্চিতকরণ',
    rules: [required, sameAs('new_password', 'নতুন পাসওয়ার্ড')],
  },
};

// The same answer whether or not the address belongs to a resident.
const codeSent =
  'ইমেইল ঠিকানাটি নিবন্ধিত হলে সেখানে ৬ সংখ্যার একটি কোড পাঠানো হয়েছে। কোডটি ১০ মিনিট কার্যকর থাকবে।';
/**
 * Shared by unknown addresses, expired or spent codes and wrong guesses, so the reasons cannot be
 * told apart.
 */
const invalidCode = 'কোডটি সঠিক নয় বা এর মেয়াদ শেষ হয়েছে।';
const codeVoided = 'অনেকবার ভুল কোড দেওয়া হয়েছে, তাই কোডটি বাতিল করা হয়েছে। নতুন কোড চেয়ে নিন।';

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const codes = createResetCodeStore(ctx.db);

  app.post('/auth/forgot-password', async (request, reply) => {
    const input = normalizeInput(request.body);
    const errors = validate(input, forgotRules);
    if (errors) return failValidation(reply, errors);
    const address = String(input.email);
    // The limit is checked and counted before the resident lookup, so it applies equally to
    // unknown addresses and a refused request costs no hashing.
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

  app.post('/auth/reset-password', async (request, reply) => {
    const input = normalizeInput(request.body, ['new_password', 'new_password_confirm']);
    const errors = validate(input, resetRules);
    if (errors) return failValidation(reply, errors);

    const refuse = (message: string) => failValidation(reply, { otp: [message] });
    const user = ctx.residents.byEmail(String(input.email));
    // The attempt is claimed before the slow hash comparison, so requests running side by side are
    // counted before any of them learns its result.
    const attempt = user && codes.claimAttempt(user.id, ctx.now());
    if (!user || !attempt) return refuse(invalidCode);

    if (!(await verifyPassword(String(input.otp), attempt.codeHash))) {
      // The claimed count includes this try: with a limit of five, tries one to four get the plain
      // refusal and the fifth discards the code.
      if (attempt.attempts < maxResetAttempts) return refuse(invalidCode);
      // The hash tells which code is meant, as a newer one may have been saved while the
      // comparison was awaited.
      codes.discard(user.id, attempt.codeHash);
      return refuse(codeVoided);
    }

    // Hashing comes first so that redeem can take the finished hash. The code may have been used
    // or replaced during these awaits, so redeem can still refuse, and then the sessions stay
    // untouched.
    const passwordHash = await hashPassword(String(input.new_password));
    if (!codes.redeem(user.id, attempt.codeHash, passwordHash)) return refuse(invalidCode);
    // Whoever knew the old password is signed out everywhere.
    ctx.tokens.revokeAll(user.id);
    return {
      success: true,
      message: 'পাসওয়ার্ড সফলভাবে পরিবর্তন হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
    };
  });
}

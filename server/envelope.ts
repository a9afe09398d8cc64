/*
 * Defines the JSON envelope that answers share. For success, ok only builds the body and leaves
 * sending to the caller, while fail also sets the status code and sends the reply itself. Optional
 * fields are left out when they are not given.
 */
import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export interface FailureBody {
  success: false;
  message: string;
  errors?: FieldErrors;
}

export function ok<T>(data: T, message?: string): { success: true; data: T; message?: string } {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: FieldErrors,
): FastifyReply {
  // An empty errors object is truthy and would still be sent as a field; leaving the argument out
  // drops the key.
  const body: FailureBody = errors
    ? { success: false, message, errors }
    : { success: false, message };
  return reply.code(status).send(body);
}

export const messages = {
  unauthenticated: 'আপনি লগইন করা নেই অথবা সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।',
  notFound: 'অনুরোধকৃত তথ্য পাওয়া যায়নি।',
  badRequest: 'অনুরোধটি সঠিক নয়।',
  invalidJson: 'অনুরোধের JSON সঠিক নয়।',
  tooLarge: 'অনুরোধের আকার অনুমোদিত সীমার চেয়ে বড়।',
  unsupportedMediaType: 'এই ধরনের কনটেন্ট গ্রহণ করা হয় না।',
  serverError: 'সার্ভারে একটি সমস্যা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
} as const;

import type { FastifyError, FastifyInstance } from 'fastify';
import { validationFieldErrors } from './contract/validators.ts';
import { fail, messages } from './envelope.ts';
import { failValidation } from './validation.ts';

const clientMessages: Record<number, string> = {
  400: messages.badRequest,
  404: messages.notFound,
  413: messages.tooLarge,
  415: messages.unsupportedMediaType,
};

// Schema checks answer 422 like the forms' own checks. Framework errors (bad JSON, oversized bodies) keep their status; anything else is a 500 whose
// details stay in the log.
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const fieldErrors = validationFieldErrors(error, request);
    if (fieldErrors !== null) return failValidation(reply, fieldErrors);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? messages.invalidJson
          : clientMessages[status];
      return fail(reply, status, message ?? messages.badRequest);
    }
    request.log.error({ err: error }, 'request failed');
    return fail(reply, 500, messages.serverError);
  });
}

import { ApiClient } from './api-client';
import { isRecord } from '../utils/json';

/** The "data" of a read's envelope; an answer that reports failure, or is no object, has none. */
export async function envelopeDataOf(path: string): Promise<unknown> {
  const { data: body } = await ApiClient().get(path);
  if (!isRecord(body)) return undefined;
  return body.success === false ? undefined : body.data;
}

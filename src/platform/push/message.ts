import type { PushMessage } from './types';
import { isRecord } from '../../core/utils/json';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The data map as text to text; numbers and yes/no values become text, other values are left out. */
function dataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

/** A message from the loose shapes the push services deliver. */
export function pushMessageOf(notification: unknown, data: unknown): PushMessage {
  const part = isRecord(notification) ? notification : {};
  const title = textOrNull(part.title);
  const body = textOrNull(part.body);
  return {
    notification: title === null && body === null ? null : { title, body },
    data: dataOf(data),
  };
}

/** A message sent as JSON `{ notification?, data }`, or null when it is not one. */
export function pushMessageFromJson(value: unknown): PushMessage | null {
  return isRecord(value) ? pushMessageOf(value.notification, value.data) : null;
}

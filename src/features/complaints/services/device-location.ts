import { platform } from '../../../platform';
import type { GeoPosition } from '../../../platform/location/types';

/** The device's position, or the text that says why there is none. */
export type LocateOutcome = { readonly position: GeoPosition } | { readonly problem: string };

/**
 * Asks for the current position: the location service must be on and the permission given (it
 * is asked for once when denied); the position itself must come within `timeoutMs`.
 */
export async function locateDevice(timeoutMs: number): Promise<LocateOutcome> {
  const location = platform().location;
  try {
    if (!(await location.isServiceEnabled())) return { problem: 'লোকেশন সার্ভিস বন্ধ' };
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') return { problem: 'লোকেশন অনুমতি প্রয়োজন' };
    if (permission === 'deniedForever') return { problem: 'লোকেশন অনুমতি স্থায়ীভাবে বাতিল' };
    return { position: await location.currentPosition({ timeoutMs }) };
  } catch {
    return { problem: 'অবস্থান নির্ণয় করা যায়নি' };
  }
}

import { expect } from 'vitest';
import { callApi } from './session.ts';

/**
 * Waits until a device of the resident listens on the development push channel: the app
 * registers itself after sign-in, a moment after home shows. The probe carries nothing to show.
 */
export async function untilListening(mobile: string): Promise<void> {
  await expect
    .poll(async () => {
      const { body } = await callApi('/dev/push/send', {
        method: 'POST',
        body: JSON.stringify({ mobile }),
      });
      return (body.data as { reached?: number } | undefined)?.reached ?? 0;
    })
    .toBeGreaterThan(0);
}

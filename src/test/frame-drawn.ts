import { act } from '@testing-library/react';

/** Waits, inside `act`, until `count` more frames have been drawn and the task after each has run. */
export async function frameDrawn(count = 1): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) {
    await act(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    );
  }
}

/*
 * Checks that a value emitted before the first subscription is replayed only with
 * `holdUntilHeard`, and that nothing arrives once the listener has unsubscribed.
 */
import { describe, expect, it } from 'vitest';
import { emitter } from './emitter';

describe('emitter', () => {
  it.each([
    [{}, ['late']],
    [{ holdUntilHeard: true }, ['early', 'late']],
  ])('with %o a first listener hears %o', (options, heard) => {
    const events = emitter<string>(options);
    events.emit('early');
    const seen: string[] = [];
    const stop = events.subscribe((value) => seen.push(value));
    events.emit('late');
    stop();
    events.emit('after');
    expect(seen).toEqual(heard);
  });
});

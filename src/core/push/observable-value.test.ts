/*
 * Records what a listener reads at each notification, to pin down when one is sent.
 */
import { describe, expect, it } from 'vitest';
import { observableValue } from './observable-value';

describe('observableValue', () => {
  it('tells its listeners of each change until they unsubscribe', () => {
    const route = observableValue<string | null>(null);
    const seen: (string | null)[] = [];
    const stop = route.subscribe(() => seen.push(route.get()));

    route.set('/complaints/12');
    // Equal to the current value, so no listener is called and `seen` gains nothing.
    route.set('/complaints/12');
    route.set(null);
    stop();
    route.set('/notifications');

    expect(seen).toEqual(['/complaints/12', null]);
    expect(route.get()).toBe('/notifications');
  });
});

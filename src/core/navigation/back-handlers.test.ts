/*
 * Checks which registered handler takes a back press. Each table row is registered in order on a
 * fresh registry, then the handler from `current()` runs once and leaves its name in `taken`.
 * Scopes are stubs with fixed depth and visibility, so no router is involved.
 */
import { describe, expect, it } from 'vitest';
import { createBackHandlerRegistry, type BackScope } from './back-handlers';

const scope = (depth: number, active = true): BackScope => ({ depth, isActive: () => active });

describe('createBackHandlerRegistry', () => {
  // Each registration reads name, depth, scope shown, handler enabled. The branch row registers
  // the deeper scope first, so recency alone would wrongly pick 'shell'.
  it.each([
    ['nothing registered', [], null],
    ['one handler', [['a', 0, true, true]], 'a'],
    [
      'a deeper scope over the page around it',
      [
        ['branch', 1, true, true],
        ['shell', 0, true, true],
      ],
      'branch',
    ],
    [
      'the latest within one scope depth',
      [
        ['first', 0, true, true],
        ['second', 0, true, true],
      ],
      'second',
    ],
    [
      'a switched-off handler is passed over',
      [
        ['on', 0, true, true],
        ['off', 1, true, false],
      ],
      'on',
    ],
    [
      'a hidden scope is passed over',
      [
        ['shown', 0, true, true],
        ['hidden', 1, false, true],
      ],
      'shown',
    ],
    [
      'nothing when every handler is off or hidden',
      [
        ['off', 0, true, false],
        ['hidden', 0, false, true],
      ],
      null,
    ],
  ] as const)('%s', (_, registrations, expected) => {
    const registry = createBackHandlerRegistry();
    const taken: string[] = [];
    for (const [name, depth, active, enabled] of registrations) {
      registry.register(scope(depth, active), () => ({ handler: () => taken.push(name), enabled }));
    }
    // When no handler qualifies, `current()` gives null, the optional call is skipped and `taken`
    // stays empty.
    registry.current()?.();
    expect(taken).toEqual(expected ? [expected] : []);
  });

  it('forgets a handler once it is unregistered', () => {
    const registry = createBackHandlerRegistry();
    const unregister = registry.register(scope(0), () => ({ handler: () => {}, enabled: true }));
    unregister();
    expect(registry.current()).toBeNull();
  });
});

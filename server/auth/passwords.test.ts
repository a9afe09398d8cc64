/*
 * Checks the password hashing pair from the outside: a hash verifies against its own password
 * alone, two hashes of one password differ, and a stored value of the wrong shape gives false.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('password hashing', () => {
  it('accepts the same password and refuses any other', async () => {
    const stored = await hashPassword('গোপন-pass1');
    expect(await verifyPassword('গোপন-pass1', stored)).toBe(true);
    expect(await verifyPassword('গোপন-pass2', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash and never stores the password itself', async () => {
    const [first, second] = await Promise.all([hashPassword('demo1234'), hashPassword('demo1234')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('demo1234');
  });

  it.each([
    '',
    'plain-text',
    'bcrypt$10$abc',
    'scrypt$16384$8$1$c2FsdA$dG9vLXNob3J0',
    `scrypt$x$8$1$c2FsdA$${'A'.repeat(86)}`,
  ])('treats the malformed stored value %j as no match', async (stored) => {
    // The call has to resolve to false: a rejected promise would fail the test as well.
    expect(await verifyPassword('demo1234', stored)).toBe(false);
  });
});

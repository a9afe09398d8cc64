import { IdentityAuthError } from './types';

/** Codes that Firebase reports among its authentication errors although nothing was refused. */
const NOT_A_REFUSAL = new Set(['network-request-failed', 'internal-error']);

/**
 * Turns Firebase's refusals ("auth/…" codes, from the JS SDK and the native plugin alike) into
 * `IdentityAuthError`; every other failure passes unchanged.
 */
export function identityErrorOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const bare = code.slice('auth/'.length);
  if (NOT_A_REFUSAL.has(bare)) return error;
  return new IdentityAuthError(bare, error instanceof Error ? error.message : undefined);
}

export async function refusalsAsIdentityErrors<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw identityErrorOf(error);
  }
}

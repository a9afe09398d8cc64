/**
 * Debug log: prints only in development builds. Callers pass texts free of tokens, passwords and
 * personal data; the log never receives them.
 */
export function log(message: string): void {
  if (import.meta.env.DEV) console.debug(message);
}

/** A failure as the screen words it: whole without a reason, or its lead and the server's reason. */
export interface FailureWords {
  readonly whole: string;
  readonly lead: string;
}

export function failureText(words: FailureWords, reason: string | null | undefined): string {
  const given = reason?.trim() ?? '';
  return given === '' ? words.whole : `${words.lead} — ${given}`;
}

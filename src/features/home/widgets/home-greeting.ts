/** The first word of the name, words being split at runs of white space; "" for a blank name. */
export function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** "স্বাগতম, " and the first name, or the citizen's greeting when there is no name. */
export function homeGreeting(name: string): string {
  const first = firstNameOf(name);
  return `স্বাগতম, ${first || 'নাগরিক'}`;
}

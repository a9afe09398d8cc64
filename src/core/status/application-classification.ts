const approvedKeys: ReadonlySet<string> = new Set(['completed', 'approved', 'resolved']);

export function isApplicationApproved(status: string): boolean {
  return approvedKeys.has(status);
}

export function isApplicationRejected(status: string): boolean {
  return status === 'rejected';
}

/** Everything that is neither approved nor rejected, unknown keys included. */
export function isApplicationOngoing(status: string): boolean {
  return !isApplicationApproved(status) && !isApplicationRejected(status);
}

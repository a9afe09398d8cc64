/**
 * Push messaging. Set-up of the push port and device registration arrive with push messaging
 * (issue 5); until then these calls find nothing to do.
 */
export class PushService {
  static readonly instance = new PushService();

  async initialize(): Promise<void> {}

  async registerForCurrentUser(): Promise<void> {}

  async unregister(): Promise<void> {}
}

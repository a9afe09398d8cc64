/**
 * Push messaging. Set-up of the push port and device registration arrive with push messaging
 * (issue 5); until then start-up's call finds nothing to set up.
 */
export class PushService {
  static readonly instance = new PushService();

  async initialize(): Promise<void> {}
}

export const SESSION_EXPIRED_MESSAGE = 'আপনার সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।';

/** Raised by feature code that meets a 401 on a request whose failures it handles itself. */
export class SessionExpiredException extends Error {
  constructor() {
    super(SESSION_EXPIRED_MESSAGE);
    this.name = 'SessionExpiredException';
  }

  override toString(): string {
    return this.message;
  }
}

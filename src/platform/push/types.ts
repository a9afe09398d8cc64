/** A push message as the service delivers it. */
export interface PushMessage {
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/**
 * Push messaging (Firebase Cloud Messaging where configured). Sharing its app with the identity
 * service, it is set up once per run; without configuration set-up fails and nothing arrives.
 */
export interface PushMessaging {
  setUp(): Promise<void>;
  /** Asks to show notifications with alerts, badges and sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** How messages arriving in the foreground are presented, where the platform honours it. */
  setForegroundPresentation(options: {
    readonly alert: boolean;
    readonly badge: boolean;
    readonly sound: boolean;
  }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getToken(): Promise<string | null>;
  /** Deletes the device token; the next request issues a new one. */
  deleteToken(): Promise<void>;
}

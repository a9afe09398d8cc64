import { platform } from '../../platform';
import { emitter } from '../../platform/push/emitter';
import type { PushMessage, Unsubscribe } from '../../platform/push/types';
import { log } from '../log/log';
import { acceptsSuccessOnly, ApiClient, isSuccess } from '../network/api-client';
import { observableValue } from './observable-value';

export const PUSH_ENABLED_KEY = 'push_enabled';

/** A message that arrived while the app was in front, for the shell to show. */
export interface ForegroundPush {
  readonly title: string;
  readonly body: string;
  readonly route: string | null;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const usableId = (value: string | undefined): value is string =>
  value !== undefined && value !== '' && value !== 'null';

/**
 * Push messaging: sets the push service up, registers this device for the signed-in resident,
 * honours the resident's on/off choice, and turns incoming messages into the two values the
 * shell reacts to. No operation raises; failures go to the debug log.
 */
export class PushService {
  static readonly instance = new PushService();

  /** The route of a tapped notification, until the shell takes it. */
  readonly pendingRoute = observableValue<string | null>(null);

  /** The last message that arrived in the foreground, until the shell shows it. */
  readonly foregroundMessage = observableValue<ForegroundPush | null>(null);

  private readonly received = emitter<Readonly<Record<string, string>>>();

  private setUp: Promise<void> | null = null;
  /** The service's own set-up, without the permission question that follows it. */
  private serviceSetUp: Promise<void> | null = null;

  /** Set-up runs once per run; a failed one is not tried again. */
  initialize(): Promise<void> {
    this.setUp ??= this._setUp();
    return this.setUp;
  }

  /**
   * A sign-in or sign-out waits for the service, so that its token is not asked for too early;
   * it does not wait for the resident to answer the permission question. Set-up waits for the
   * first screen, so one that comes first starts it.
   */
  private async _serviceReady(): Promise<void> {
    void this.initialize();
    await this.serviceSetUp?.catch(() => undefined);
  }

  /** Sign-in waits for this after the session is saved: the device is registered for it. */
  async registerForCurrentUser(): Promise<void> {
    try {
      await this._serviceReady();
      if (!(await this.isEnabled())) return;
      const token = await platform().push.getToken();
      if (token) await this._upload(token);
    } catch (error) {
      log(`[Push] Could not register this device: ${describe(error)}`);
    }
  }

  /**
   * Sign-out waits for this while the token is still valid. The token is deleted even when the
   * server could not be told, so that the next resident never gets this one's messages.
   */
  async unregister(): Promise<void> {
    try {
      await this._serviceReady();
      const push = platform().push;
      const token = await push.getToken();
      if (!token) return;
      try {
        const response = await ApiClient().post('/devices/unregister', { token });
        if (!acceptsSuccessOnly(response.status)) {
          log(`[Push] Could not unregister this device: the server answered ${response.status}`);
        }
      } finally {
        await push.deleteToken();
      }
    } catch (error) {
      log(`[Push] Could not unregister this device: ${describe(error)}`);
    }
  }

  async setEnabled(enabled: boolean): Promise<boolean> {
    try {
      await platform().preferences.setBool(PUSH_ENABLED_KEY, enabled);
    } catch (error) {
      log(`[Push] Could not save the notification choice: ${describe(error)}`);
    }
    if (enabled) await this.registerForCurrentUser();
    else await this.unregister();
    return enabled;
  }

  /** Missing means yes. */
  async isEnabled(): Promise<boolean> {
    try {
      return (await platform().preferences.getBool(PUSH_ENABLED_KEY)) ?? true;
    } catch (error) {
      log(`[Push] Could not read the notification choice: ${describe(error)}`);
      return true;
    }
  }

  /**
   * Tells of the data of every message that reaches the app, shown in front or tapped: what it
   * names has changed on the server.
   */
  onReceived(listener: (data: Readonly<Record<string, string>>) => void): Unsubscribe {
    return this.received.subscribe(listener);
  }

  /** Where a message leads; the route table accepts only digits as ids. */
  static _routeFor(data: Readonly<Record<string, string>>): string {
    const complaintId = data.complaint_id;
    if (usableId(complaintId)) return `/complaints/${complaintId}`;
    const requestId = data.service_request_id;
    if (usableId(requestId)) return `/services/requests/${requestId}`;
    return '/notifications';
  }

  private async _setUp(): Promise<void> {
    try {
      const push = platform().push;
      this.serviceSetUp = push.setUp();
      await this.serviceSetUp;
      await push.requestPermission();
      await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
      push.onForegroundMessage((message) => this._onForegroundMessage(message));
      push.onMessageOpened((message) => this._onMessageOpened(message));
      // Renewed tokens are sent at once, whoever is signed in and whatever the choice.
      push.onTokenRefresh((token) => void this._upload(token));
      const initial = await push.initialMessage();
      if (initial) this._onMessageOpened(initial);
    } catch (error) {
      log(`[Push] Firebase could not be initialised: ${describe(error)}`);
    }
  }

  private _onForegroundMessage({ notification, data }: PushMessage): void {
    this.received.emit(data);
    this.foregroundMessage.set({
      title: notification?.title ?? data.title ?? '',
      body: notification?.body ?? data.body ?? data.message ?? '',
      route: PushService._routeFor(data),
    });
  }

  private _onMessageOpened({ data }: PushMessage): void {
    this.received.emit(data);
    this.pendingRoute.set(PushService._routeFor(data));
  }

  /** Registered only when the server accepted it; a refusal is a failure. */
  private async _upload(token: string): Promise<void> {
    try {
      const response = await ApiClient().post('/devices', {
        token,
        platform: 'android',
        device_name: 'android',
      });
      if (acceptsSuccessOnly(response.status) && isSuccess(response.data)) {
        log('[Push] Device registered');
      } else {
        log(`[Push] Device registration failed: the server answered ${response.status}`);
      }
    } catch (error) {
      log(`[Push] Device registration failed: ${describe(error)}`);
    }
  }
}

/*
 * Drives the development push channel with a fake event stream and in-memory preferences, checking
 * the life of the device token and where an incoming message ends up. `channel` subscribes to both
 * message outlets and returns the arrays that collect streams and messages. `setUp` has to run
 * first, since it opens the stream through which a test then sends raw event text. Page visibility
 * and the `Notification` global decide whether a message is handed over directly or shown and
 * opened by a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../preferences/fake';
import { developmentPush } from './development';
import type { PushMessage } from './types';

class FakeStream {
  closed = false;
  private readonly listeners: ((event: MessageEvent<string>) => void)[] = [];
  constructor(readonly url: string) {}
  addEventListener(_type: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * Listeners run synchronously, so a test can check the result right after sending.
   */
  send(data: string) {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

const BASE = 'http://127.0.0.1:8081/dev/push';

function channel(preferences = fakePreferences()) {
  const streams: FakeStream[] = [];
  const push = developmentPush({
    preferences,
    base: BASE,
    // Streams are kept in the order of opening, so index 1 is the one opened after a token was
    // deleted.
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream as unknown as EventSource;
    },
  });
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.onForegroundMessage((message) => foreground.push(message));
  push.onMessageOpened((message) => opened.push(message));
  return { push, streams, foreground, opened, preferences };
}

const event = JSON.stringify({
  notification: { title: 'অভিযোগ আপডেট', body: 'সমাধান হয়েছে' },
  data: { complaint_id: 12 },
});
/**
 * The id is sent as the number 12 and must arrive as the text "12".
 */
const received: PushMessage = {
  notification: { title: 'অভিযোগ আপডেট', body: 'সমাধান হয়েছে' },
  data: { complaint_id: '12' },
};

function pageHidden(hidden: boolean) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('developmentPush', () => {
  it('keeps one random device token across runs and listens on its stream', async () => {
    const first = channel();
    await expect(first.push.getToken()).rejects.toThrow(/not set up/);
    await first.push.setUp();
    const token = await first.push.getToken();
    // Sixteen random bytes, written as two hex digits each, give the 32 digits after the prefix.
    expect(token).toMatch(/^dev-[0-9a-f]{32}$/);
    expect(first.streams.map((stream) => stream.url)).toEqual([`${BASE}/stream?token=${token}`]);

    // A second channel on the same preferences plays the next run: it has no token in memory, so
    // an equal one proves that it was stored.
    const again = channel(first.preferences);
    await again.push.setUp();
    expect(await again.push.getToken()).toBe(token);
  });

  it('hands a message over in the foreground and ignores broken events', async () => {
    const { push, streams, foreground, opened } = channel();
    await push.setUp();
    // Broken JSON and valid JSON that is only a string must both be dropped without keeping the
    // next event from arriving.
    streams[0]?.send('not json');
    streams[0]?.send('"text"');
    streams[0]?.send(event);
    expect(foreground).toEqual([received]);
    expect(opened).toEqual([]);
  });

  it('while hidden with notifications allowed, shows one and opens the message on its click', async () => {
    const shown: { title: string; body: string | undefined; notification: EventTarget }[] = [];
    // Extending `EventTarget` lets the test fire the click listener that the channel adds.
    // `permission` is static because the channel reads it from the class, not from an instance.
    vi.stubGlobal(
      'Notification',
      class extends EventTarget {
        static permission = 'granted';
        constructor(title: string, options: NotificationOptions) {
          super();
          shown.push({ title, body: options.body, notification: this });
        }
        close() {}
      },
    );
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    pageHidden(true);
    const { push, streams, foreground, opened } = channel();
    await push.setUp();

    streams[0]?.send(event);
    expect(shown.map(({ title, body }) => [title, body])).toEqual([
      ['অভিযোগ আপডেট', 'সমাধান হয়েছে'],
    ]);
    // Showing the notification does not yet count as opening; the message is handed over only on
    // the click.
    expect(opened).toEqual([]);
    shown[0]?.notification.dispatchEvent(new Event('click'));

    expect(opened).toEqual([received]);
    expect(foreground).toEqual([]);
  });

  it('while hidden without permission, never asks and hands the message over in the foreground', async () => {
    const requestPermission = vi.fn();
    // The "default" permission means the browser has not been given an answer. A hidden page alone
    // is then not enough for a notification, so the message takes the foreground path.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    pageHidden(true);
    const { push, streams, foreground } = channel();
    await push.setUp();
    await push.requestPermission();

    streams[0]?.send(event);
    expect(foreground).toEqual([received]);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('deleting the token closes its stream; the next request gets a new token and stream', async () => {
    const { push, streams } = channel();
    await push.setUp();
    const old = await push.getToken();

    await push.deleteToken();
    expect(streams[0]?.closed).toBe(true);
    // Deletion cleared the token both in memory and in the preferences, so this call makes a new
    // random one and opens a second stream for it, without another `setUp`.
    const renewed = await push.getToken();

    expect(renewed).not.toBe(old);
    expect(streams[1]?.url).toBe(`${BASE}/stream?token=${renewed}`);
  });
});

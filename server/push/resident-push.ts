import type { ServerContext } from '../context.ts';
import { createDeviceStore, type DeviceStore } from './device-store.ts';
import { createPushChannel, type PushChannel } from './push-channel.ts';

export interface ResidentPush {
  devices: DeviceStore;
  channel: PushChannel;
}

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

// One set of devices and streams per server, made on first use.
const byServer = new WeakMap<ServerContext, ResidentPush>();

export function residentPush(ctx: ServerContext): ResidentPush {
  let push = byServer.get(ctx);
  if (push === undefined) {
    push = { devices: createDeviceStore(ctx.db), channel: createPushChannel() };
    byServer.set(ctx, push);
  }
  return push;
}

// Sends a message to every registered device of a resident that is listening on the development
// push channel, and gives back how many were reached. There is no outside push service here, so
// without development mode no device listens and nothing is reached.
export function pushToResident(
  ctx: ServerContext,
  residentId: number,
  message: PushMessage,
): number {
  const { devices, channel } = residentPush(ctx);
  const notification =
    message.title !== '' || message.body !== ''
      ? { title: message.title, body: message.body }
      : undefined;
  return channel.send(
    devices.tokensOf(residentId),
    notification ? { notification, data: message.data } : { data: message.data },
  );
}

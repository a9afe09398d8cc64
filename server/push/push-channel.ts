// What a device receives, as the app's push port reads it.
export interface PushEvent {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

export interface PushStream {
  send(event: PushEvent): void;
  end(): void;
}

// The development push channel: the open event streams of each device token.
export interface PushChannel {
  // Gives back the function that forgets the stream again.
  open(token: string, stream: PushStream): () => void;
  // How many of the tokens had at least one open stream.
  send(tokens: readonly string[], event: PushEvent): number;
  endAll(): void;
}

export function createPushChannel(): PushChannel {
  const streams = new Map<string, Set<PushStream>>();
  return {
    open(token, stream) {
      const open = streams.get(token) ?? new Set();
      open.add(stream);
      streams.set(token, open);
      return () => {
        open.delete(stream);
        if (open.size === 0 && streams.get(token) === open) streams.delete(token);
      };
    },
    send(tokens, event) {
      let reached = 0;
      for (const token of new Set(tokens)) {
        const open = streams.get(token);
        if (!open || open.size === 0) continue;
        for (const stream of open) stream.send(event);
        reached += 1;
      }
      return reached;
    },
    endAll() {
      for (const open of streams.values()) for (const stream of open) stream.end();
      streams.clear();
    },
  };
}

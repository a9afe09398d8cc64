import type { AiChatAction } from './ai-chat-action';

/** One bubble of the conversation. */
export interface AiChatMessage {
  readonly text: string;
  /** Written by the resident; otherwise it is the assistant's. */
  readonly isUser: boolean;
  /** The local time at which the message was made here (sent, received or loaded). */
  readonly time: Date;
  readonly actions: readonly AiChatAction[];
}

/** The result of one question. */
export interface AiChatReply {
  readonly text: string;
  readonly actions: readonly AiChatAction[];
}

export function aiChatMessage(
  text: string,
  isUser: boolean,
  actions: readonly AiChatAction[] = [],
): AiChatMessage {
  return { text, isUser, time: new Date(), actions };
}

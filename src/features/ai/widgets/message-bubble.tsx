/*
 * Draws one chat message with its text, action buttons, time and, for the assistant, a copy
 * button. Taps are handed to the parent through callbacks together with the action or text
 * concerned, so nothing here navigates or touches the clipboard itself. The bubble is memoised and
 * draws again when its message or a callback changes.
 */
import { memo } from 'react';
import { ArrowRight, Copy } from 'lucide-react';
import type { AiChatAction } from '../models/ai-chat-action';
import type { AiChatMessage } from '../models/ai-chat-message';
import { formatMessageTime } from './message-time';
import { useLongPress } from './use-long-press';
import './message-bubble.css';

/**
 * Hands the whole action back on a click, so the parent can read both its id and its service id.
 */
function ActionChip({
  action,
  onAction,
}: {
  action: AiChatAction;
  onAction: (action: AiChatAction) => void;
}) {
  return (
    <button
      type="button"
      className="message-bubble__action text-label-sm"
      aria-label={action.label}
      onClick={() => onAction(action)}
    >
      <ArrowRight size={15} aria-hidden="true" />
      <span className="message-bubble__action-label">{action.label}</span>
    </button>
  );
}

export interface MessageBubbleProps {
  readonly message: AiChatMessage;
  /**
   * Both callbacks should keep their identity between renders; a new function each time would
   * defeat the `memo` below and redraw every bubble on each keystroke in the send box.
   */
  readonly onAction: (action: AiChatAction) => void;
  readonly onCopy: (text: string) => void;
}

/** One message: the resident's on the right in brand green, the assistant's on the left. */
export const MessageBubble = memo(function MessageBubble({
  message,
  onAction,
  onCopy,
}: MessageBubbleProps) {
  const { text, isUser, actions } = message;
  // Passing null makes the hook return no handlers, so a bubble without text has nothing to copy.
  // Holding works on both sides, whereas the copy button appears only on the assistant's.
  const longPress = useLongPress(text !== '' ? () => onCopy(text) : null);
  const side = isUser ? 'user' : 'assistant';

  return (
    <li className={`message-bubble message-bubble--${side}`}>
      <div className="message-bubble__body" {...longPress}>
        {text !== '' && <p className="message-bubble__text text-body-sm">{text}</p>}
        {actions.length > 0 && (
          <div className="message-bubble__actions">
            {actions.map((action, index) => (
              <ActionChip key={`${action.id}-${index}`} action={action} onAction={onAction} />
            ))}
          </div>
        )}
      </div>
      <div className="message-bubble__meta">
        <time className="message-bubble__time text-tiny" dateTime={message.time.toISOString()}>
          {formatMessageTime(message.time)}
        </time>
        {!isUser && text !== '' && (
          <button
            type="button"
            className="message-bubble__copy"
            aria-label="কপি করুন"
            title="কপি করুন"
            onClick={() => onCopy(text)}
          >
            <Copy size={13} aria-hidden="true" />
          </button>
        )}
      </div>
    </li>
  );
});

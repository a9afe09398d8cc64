/*
 * Shows the conversation with the assistant and sends the resident's questions. Typed text, topics
 * and suggestions all pass through `send`, which adds the question, waits for the stored session,
 * asks the service and adds the answer or an apology. The bubbles live in this component's state,
 * while the session id lives in the service, so a reopened screen gets its conversation back from
 * the server. State drives what is drawn; refs hold what handlers and late results must read at
 * once. Work that ends after a wait checks `shown` before it changes any state.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Droplet,
  Eraser,
  Lightbulb,
  MessageSquarePlus,
  Phone,
  SendHorizontal,
  Sparkles,
  Trash,
  Trash2,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SESSION_EXPIRED_MESSAGE, SessionExpiredException } from '../../../core/network/api-client';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { AppHeader } from '../../../core/widgets/app-header';
import { HeaderAction } from '../../../core/widgets/header-action';
import { useCopyText } from '../../../core/widgets/use-copy-text';
import { useKeyboardInset } from '../../../core/widgets/use-keyboard-inset';
import { platform } from '../../../platform';
import { ContactDialog } from '../../../core/contact/contact-dialog';
import type { AiChatAction } from '../models/ai-chat-action';
import { aiChatMessage, type AiChatMessage } from '../models/ai-chat-message';
import { aiSuggestionsProvider } from '../providers/ai-suggestions-provider';
import { aiChatServiceProvider } from '../services/ai-chat-service';
import { MessageBubble } from '../widgets/message-bubble';
import { scrollToBottom } from './scroll-to-bottom';
import './ai-chat-view.css';

const WELCOME_TEXT =
  'Hello! আমি সারভেল্টা পৌরসভার AI সহকারী।\n\nআপনার কীভাবে সাহায্য করতে পারি?\n\n• অভিযোগ দাখিল করার প্রক্রিয়া জানতে\n• সেবা আবেদনের নিয়ম-কানুন জানতে\n• অভিযোগ/আবেদনের স্ট্যাটাস চেক করতে\n• পৌরসভার সেবা সম্পর্কে সাধারণ তথ্য';

/**
 * The label is button text, React key and start of the question at once, so each label must be
 * unique.
 */
const TOPICS: readonly { label: string; icon: LucideIcon }[] = [
  { label: 'জরুরি হেল্পলাইন', icon: Phone },
  { label: 'পানি সরবরাহ', icon: Droplet },
  { label: 'সড়কবাতি', icon: Lightbulb },
  { label: 'ময়লা অপসারণ', icon: Trash },
];
/**
 * The leading space separates it from the label: "পানি সরবরাহ" becomes "পানি সরবরাহ সম্পর্কে জানতে
 * চাই".
 */
const TOPIC_QUESTION = ' সম্পর্কে জানতে চাই';

const FALLBACK_SUGGESTIONS: readonly string[] = [
  'অভিযোগ কিভাবে করব?',
  'ট্রেড লাইসেন্স ফি কত?',
  'আবেদনের স্ট্যাটাস কিভাবে দেখব?',
];
/**
 * Counts all bubbles, the welcome included: 1 on opening and 3 after the first exchange still show
 * suggestions, 4 with the second question does not.
 */
const SUGGESTIONS_UP_TO = 3;

const NO_ANSWER = 'দুঃখিত, উত্তর পাওয়া যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।';
const FAILED = 'দুঃখিত, একটি সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।';
const COPIED = 'কপি হয়েছে';
const HINT = 'আপনার প্রশ্ন লিখুন...';
// The development API refuses longer questions; the field stops there.
const MAX_QUESTION_LENGTH = 1000;

// A Map, not an object: an id such as "constructor" must find nothing.
const ACTION_ROUTES: ReadonlyMap<string, string> = new Map([
  ['new_complaint', '/complaints/new'],
  ['my_complaints', '/complaints'],
  ['my_requests', '/services/requests'],
  ['services', '/services'],
]);

/**
 * A function, because each message is stamped with the time it is made; a shared constant would
 * keep the time of loading.
 */
const welcomeMessage = () => aiChatMessage(WELCOME_TEXT, false);

/**
 * Tells work that ends late whether the component is still mounted. The ref stays the same object,
 * so effects can depend on it without running again.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development; without this
    // line the ref would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The chat with the municipality's assistant. */
export function AiChatView() {
  const navigation = useNavigation();
  const service = aiChatServiceProvider.notifier();
  const shown = useShown();
  const root = useRef<HTMLDivElement>(null);
  const log = useRef<HTMLDivElement>(null);
  const [messages, setMessages] = useState<readonly AiChatMessage[]>(() => [welcomeMessage()]);
  const [waiting, setWaiting] = useState(false);
  const [input, setInput] = useState('');
  // Read at the moment of a tap, before the next render has caught up.
  const waitingNow = useRef(false);
  // The stored session is loaded before the first question goes out with it.
  const restored = useRef<Promise<void>>(Promise.resolve());
  // The history replaces the welcome only while the resident has done nothing yet.
  const untouched = useRef(true);
  // Set with a change of the list; the scroll waits until that change is on screen.
  const scrollAfterRender = useRef(false);
  const suggestions = useQuery(aiSuggestionsProvider());
  const copyText = useCopyText();
  const keyboard = useKeyboardInset();

  // Where the keyboard overlays the page, the send box is lifted above it.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    // An earlier lift is taken off first, so that it cannot influence the measurement.
    element.style.paddingBottom = '';
    const below = window.innerHeight - element.getBoundingClientRect().bottom;
    // Only the part of the keyboard that reaches above the view's bottom edge counts: 300 of
    // keyboard with 56 of space below gives 244. If the view already ends above the keyboard, the
    // result is negative and becomes 0.
    const lift = Math.max(0, Math.round(keyboard - below));
    if (lift > 0) element.style.paddingBottom = `${lift}px`;
  }, [keyboard]);

  // Runs after every render on purpose. The flag makes it do nothing unless a scroll was asked
  // for, so typing in the field does not move the log.
  useEffect(() => {
    if (!scrollAfterRender.current) return;
    scrollAfterRender.current = false;
    scrollToBottom(log.current);
  });

  useEffect(() => {
    const restoring = service.restore();
    restored.current = restoring;
    // Needs no catch: both service calls handle their own failures, and a failed load counts as an
    // empty history.
    void restoring
      .then(() => service.loadHistory())
      .then((history) => {
        // An empty history keeps the welcome. Once the resident has asked something or started
        // anew, the late history would wipe that out, so it is dropped.
        if (!shown.current || history.length === 0 || !untouched.current) return;
        setMessages(history);
        scrollAfterRender.current = true;
      });
  }, [service, shown]);

  const send = async (raw: string) => {
    const text = raw.trim();
    if (text === '' || waitingNow.current) return;
    waitingNow.current = true;
    untouched.current = false;
    void platform().haptics.lightTap();
    setMessages((list) => [...list, aiChatMessage(text, true)]);
    setWaiting(true);
    setInput('');
    scrollAfterRender.current = true;

    let answer: AiChatMessage;
    let failed = false;
    try {
      // A question sent right after opening would otherwise go out without the saved session id.
      await restored.current;
      const reply = await service.sendMessage(text);
      // An answer without text still counts as received: its buttons are kept and the question is
      // not put back into the field.
      answer = aiChatMessage(reply.text !== '' ? reply.text : NO_ANSWER, false, reply.actions);
    } catch (error) {
      failed = true;
      answer = aiChatMessage(
        error instanceof SessionExpiredException ? SESSION_EXPIRED_MESSAGE : FAILED,
        false,
      );
    }
    // The waiting state needs no reset here, since a reopened screen starts with its own.
    if (!shown.current) return;
    // Adds to the current list; the `messages` seen by this call dates from before the question
    // was added.
    setMessages((list) => [...list, answer]);
    // A question that did not get through is ready to be sent again.
    if (failed) setInput((current) => (current === '' ? text : current));
    waitingNow.current = false;
    setWaiting(false);
    scrollAfterRender.current = true;
  };

  const ask = (text: string) => {
    // If the question goes out, `send` empties the field again in the same update. If an answer is
    // pending, `send` returns early and the text stays as a draft.
    setInput(text);
    void send(text);
  };

  const startNewChat = async () => {
    // Set before the wait, so that a history still on its way cannot replace the new chat.
    untouched.current = false;
    // Waits for the server's part too, so the old bubbles stay until the delete request has ended.
    // It ends without an error even when that request fails.
    await service.clearHistory();
    if (!shown.current) return;
    setMessages([welcomeMessage()]);
    scrollAfterRender.current = true;
  };

  const clearChat = async () => {
    const confirmed = await showAppDialog<boolean>({
      icon: Trash2,
      accent: '#0b78a8',
      title: 'চ্যাট মিটান',
      message: 'আপনি কি চ্যাটের ইতিহাস মিটাতে চান?',
      actions: [
        { label: 'না', result: false },
        { label: 'হ্যাঁ', result: true },
      ],
    });
    // Only an explicit yes clears the chat; any other result leaves it as it is.
    if (confirmed !== true || !shown.current) return;
    untouched.current = false;
    // Not awaited, so the bubbles go at once whatever the connection is like. The service catches
    // its own errors, so no rejection is left unhandled.
    void service.clearHistory();
    setMessages([welcomeMessage()]);
  };

  const { push } = navigation;
  const handleAction = useCallback(
    (action: AiChatAction) => {
      // A "service" without an id falls through to the lookup, finds no route there and does
      // nothing.
      if (action.id === 'service' && action.serviceTypeId !== null) {
        push(`/services/${action.serviceTypeId}`);
        return;
      }
      const route = ACTION_ROUTES.get(action.id);
      // A tab too is laid over the conversation, so that back returns to it.
      if (route) push(route, { keepBack: true });
      else if (action.id === 'contact') void showAppDialog(ContactDialog);
    },
    [push],
  );

  const copy = useCallback(
    (text: string) => {
      void platform().haptics.lightTap();
      void copyText(text, COPIED);
    },
    [copyText],
  );

  // A pending request and a failed one both give the fallback. A successful but empty list is
  // kept, and the group of suggestions is then left out below.
  const suggestionTexts = suggestions.isSuccess ? suggestions.data : FALLBACK_SUGGESTIONS;
  const showSuggestions = messages.length <= SUGGESTIONS_UP_TO && !waiting;

  // Messages have no id, so the position serves as key. That works because the list only grows at
  // its end or is replaced as a whole; inserting or removing in the middle would need real ids.
  return (
    <div ref={root} className="ai-chat-view">
      <AppHeader
        title="AI সহকারী"
        subtitle="সারভেল্টা পৌরসভা"
        icon={Sparkles}
        showBack={navigation.canPop()}
        trailing={
          <>
            <HeaderAction
              icon={MessageSquarePlus}
              tooltip="নতুন চ্যাট"
              onPressed={() => void startNewChat()}
            />
            <HeaderAction icon={Eraser} tooltip="চ্যাট মিটান" onPressed={() => void clearChat()} />
          </>
        }
      />
      <div className="ai-chat-view__topics" role="group" aria-label="বিষয়">
        {TOPICS.map(({ label, icon: Icon }) => (
          <button
            key={label}
            type="button"
            className="ai-chat-view__topic text-label-sm"
            onClick={() => ask(`${label}${TOPIC_QUESTION}`)}
          >
            <Icon size={16} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
      <div ref={log} className="ai-chat-view__log" role="log" aria-label="কথোপকথন">
        <ol className="ai-chat-view__messages">
          {messages.map((message, index) => (
            <MessageBubble key={index} message={message} onAction={handleAction} onCopy={copy} />
          ))}
        </ol>
      </div>
      {waiting && (
        <div className="ai-chat-view__typing text-label-sm" role="status">
          <span className="ai-chat-view__spinner" aria-hidden="true" />
          লিখছে...
        </div>
      )}
      {showSuggestions && suggestionTexts.length > 0 && (
        <div className="ai-chat-view__suggestions" role="group" aria-label="প্রস্তাবিত প্রশ্ন">
          {suggestionTexts.map((text, index) => (
            <button
              key={`${index}-${text}`}
              type="button"
              className="ai-chat-view__suggestion text-label-sm"
              onClick={() => ask(text)}
            >
              <Sparkles size={14} aria-hidden="true" />
              <span className="ai-chat-view__suggestion-text">{text}</span>
            </button>
          ))}
        </div>
      )}
      <form
        className="ai-chat-view__composer"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter and
          // the send button both arrive here, and `send` does the trimming and turns blank text
          // away.
          event.preventDefault();
          void send(input);
        }}
      >
        <input
          className="ai-chat-view__field text-body-sm"
          type="text"
          value={input}
          onChange={(event) => setInput(event.target.value)}
          placeholder={HINT}
          aria-label={HINT}
          enterKeyHint="send"
          autoComplete="off"
          maxLength={MAX_QUESTION_LENGTH}
          disabled={waiting}
        />
        <button type="submit" className="ai-chat-view__send" aria-label="পাঠান" disabled={waiting}>
          <SendHorizontal size={20} aria-hidden="true" />
        </button>
      </form>
    </div>
  );
}

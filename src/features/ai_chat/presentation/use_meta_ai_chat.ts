import { useCallback, useEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../core/localization/locale_controller';
import { NotificationService } from '../../../core/services/notification_service';
import { useMountedRef } from '../../../core/utils/use_mounted_ref';
import { useStateRef } from '../../../core/utils/use_state_ref';
import { AiChatApi, chatRequestBody, clampQuestion, sendFailureText } from '../data/ai_chat_api';
import { AiChatMessage } from '../models/ai_chat_message';
import { engineOf, type AiEngineValue } from '../models/ai_engine';

export interface MetaAiChat {
  messages: readonly AiChatMessage[];
  engine: AiEngineValue;
  sending: boolean;
  loadingHistory: boolean;
  /** Sends `predefinedText`, or else the input's text (which is then cleared); nothing while a send runs. */
  send: (predefinedText?: string) => Promise<void>;
  retry: (error: AiChatMessage) => Promise<void>;
  /** Deletes the backend's history; the list is emptied only when that succeeded. */
  clear: () => Promise<void>;
  chooseEngine: (engine: AiEngineValue) => void;
  input: string;
  /** Takes at most the backend's longest question; a longer text (a paste) is cut there. */
  setInput: (text: string) => void;
}

/**
 * The AI chat's state: the history loaded on opening, one question in flight
 * at a time, the chosen engine. Results arriving after the screen closed are
 * dropped; `onChanged` is told whenever the list grows (to scroll to its end).
 */
export function useMetaAiChat(api: AiChatApi, onChanged: () => void): MetaAiChat {
  const mounted = useMountedRef();
  const [messages, setMessages, messagesRef] = useStateRef<readonly AiChatMessage[]>([]);
  const [engine, setEngine, engineRef] = useStateRef<AiEngineValue>('auto');
  const [sending, setSending, sendingRef] = useStateRef(false);
  const [loadingHistory, setLoadingHistory] = useState(true);
  const [input, setRawInput, inputRef] = useStateRef('');
  const setInput = useCallback((text: string) => setRawInput(clampQuestion(text)), [setRawInput]);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useEffect(() => {
    let shown = true;
    (async () => {
      try {
        const history = await api.loadHistory();
        // What was sent while the history loaded stays, after the history.
        if (shown && history.length > 0) setMessages([...history, ...messagesRef.current]);
      } catch (e) {
        console.log('[MetaAI] Could not load history: ', e);
      }
      if (shown) {
        setLoadingHistory(false);
        changed.current();
      }
    })();
    return () => {
      shown = false;
    };
  }, [api, setMessages, messagesRef]);

  const append = useCallback(
    (message: AiChatMessage) => {
      setMessages([...messagesRef.current, message]);
      changed.current();
    },
    [setMessages, messagesRef],
  );

  const send = useCallback(
    async (predefinedText?: string) => {
      const text = predefinedText ?? inputRef.current.trim();
      if (text === '' || sendingRef.current) return;
      if (predefinedText === undefined) setInput('');
      append(AiChatMessage.user(text));
      setSending(true);
      try {
        const body = chatRequestBody(text, messagesRef.current, LocaleController.instance.locale.languageCode, engineRef.current);
        const reply = await api.send(body);
        if (mounted.current) append(reply);
      } catch (e) {
        if (mounted.current) append(AiChatMessage.error(sendFailureText(e), text));
      } finally {
        if (mounted.current) setSending(false);
      }
    },
    [api, append, engineRef, inputRef, messagesRef, mounted, sendingRef, setInput, setSending],
  );

  const retry = useCallback(
    async (error: AiChatMessage) => {
      const resend = error.resendText ?? '';
      const list = messagesRef.current.filter((m) => m !== error);
      const last = list[list.length - 1];
      if (last && last.isUser && last.text === resend) list.pop();
      setMessages(list);
      await send(resend);
    },
    [messagesRef, send, setMessages],
  );

  const clear = useCallback(async () => {
    try {
      await api.clearHistory();
      if (!mounted.current) return;
      setMessages([]);
      NotificationService.showSuccess('Chat history cleared');
    } catch {
      if (mounted.current) NotificationService.showError('Failed to clear history');
    }
  }, [api, mounted, setMessages]);

  const chooseEngine = useCallback(
    (next: AiEngineValue) => {
      setEngine(next);
      NotificationService.showSuccess(`Active AI: ${engineOf(next).shortLabel}`);
    },
    [setEngine],
  );

  return { messages, engine, sending, loadingHistory, send, retry, clear, chooseEngine, input, setInput };
}

import { firstPresent, isJsonObject, textForm } from '../../../core/json/json_readers';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exceptions';
import { AiChatMessage } from '../models/ai_chat_message';
import type { AiEngineValue } from '../models/ai_engine';

export const GENERIC_FAILURE = 'AI service is temporarily unavailable. Please try again.';
export const READY_REPLY = 'I am ready to assist with your business queries.';

/** The longest question the backend takes, in UTF-16 code units (as it counts them). */
export const MAX_QUESTION_LENGTH = 4000;

/** `text` cut to the longest question the backend takes, never leaving half a surrogate pair at the end. */
export function clampQuestion(text: string): string {
  if (text.length <= MAX_QUESTION_LENGTH) return text;
  const cut = text.slice(0, MAX_QUESTION_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Words that mark a message as speaking of a credential; such a message is never shown. */
const CREDENTIAL_WORDS = ['key', 'secret', 'token', 'bearer'];

export interface ChatRequestBody {
  message: string;
  language: string;
  history: { role: 'user' | 'assistant'; content: string }[];
  provider: AiEngineValue;
}

/**
 * The body of one question: the conversation on screen without its error
 * messages, oldest first, ending with the question itself.
 */
export function chatRequestBody(text: string, conversation: readonly AiChatMessage[], language: string, provider: AiEngineValue): ChatRequestBody {
  return {
    message: text,
    language,
    history: conversation.filter((m) => !m.isError).map((m) => ({ role: m.isUser ? 'user' : 'assistant', content: m.text })),
    provider,
  };
}

/**
 * What a failed send shows: the backend's own message when it has one that
 * mentions no credential, else the generic sentence. Nothing else of the
 * error reaches the screen.
 */
export function sendFailureText(error: unknown): string {
  if (!(error instanceof ApiException)) return GENERIC_FAILURE;
  const message = error.message;
  const lower = message.toLowerCase();
  if (message === '' || CREDENTIAL_WORDS.some((w) => lower.includes(w))) return GENERIC_FAILURE;
  return message;
}

/** The AI chat's three backend calls. */
export class AiChatApi {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** The stored conversation; an item that is not an object is skipped. */
  async loadHistory(): Promise<AiChatMessage[]> {
    const data = (await this._client.get('/ai/history')).data;
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map((item) => {
      const content = firstPresent(item, 'content');
      return new AiChatMessage(content === undefined ? '' : textForm(content), item.role === 'user');
    });
  }

  /** Sends one question and gives the reply with the label of the engine that answered. */
  async send(body: ChatRequestBody): Promise<AiChatMessage> {
    const reply = await this._client.post('/ai/chat', { body });
    const raw = reply.data ?? {};
    if (!isJsonObject(raw)) throw new TypeError('The chat reply holds no object');
    const text = firstPresent(raw, 'reply') ?? firstPresent(reply, 'message') ?? READY_REPLY;
    const provider = firstPresent(raw, 'provider');
    const label = provider !== undefined ? textForm(provider) : raw.source === 'GOOGLE_GEMINI' ? 'Google Gemini 3.6' : 'Meta AI (Llama 3.3)';
    return AiChatMessage.reply(textForm(text), label);
  }

  async clearHistory(): Promise<void> {
    await this._client.delete('/ai/history');
  }
}

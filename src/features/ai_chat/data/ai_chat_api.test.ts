/*
 * Checks the chat's data layer without a network: the request body made from a conversation, the
 * sentence shown for a failed send, and the reading of backend replies. The first two are plain
 * functions called directly, while the class runs over a fake client whose answer the test picks.
 * The bodies given to `send` come from `chatRequestBody`, so building and sending are exercised
 * together. The error from a malformed reply is passed on to `sendFailureText`, which follows that
 * failure through to its wording.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException, AuthException, NetworkException, ServerException, ValidationException } from '../../../core/network/api_exceptions';
import { AiChatMessage } from '../models/ai_chat_message';
import { AiChatApi, chatRequestBody, sendFailureText } from './ai_chat_api';

/**
 * All three verbs resolve to the same value, which stands for the whole envelope: the payload
 * belongs under its `data` key. The bare client is returned beside the api so that a test can
 * inspect the recorded calls.
 */
function fakeClient(reply: unknown) {
  const client = {
    get: jest.fn(async () => reply),
    post: jest.fn(async () => reply),
    delete: jest.fn(async () => reply),
  };
  return { client, api: new AiChatApi(client as unknown as ApiClient) };
}

describe('chatRequestBody', () => {
  it('sends the language, the engine and the conversation without its errors, ending with the question', () => {
    // Only the error drops out, so five messages become four. The question that failed stays
    // beside its second sending, which leaves two equal user turns at the end.
    const conversation = [
      AiChatMessage.user('What is ITC?'),
      AiChatMessage.reply('Input tax credit.', 'Meta AI (Llama 3.3)'),
      AiChatMessage.user('And GSTR-1?'),
      AiChatMessage.error('AI service is temporarily unavailable. Please try again.', 'And GSTR-1?'),
      AiChatMessage.user('And GSTR-1?'),
    ];
    const body = chatRequestBody('And GSTR-1?', conversation, 'hi', 'gemini');
    expect(body).toEqual({
      message: 'And GSTR-1?',
      language: 'hi',
      history: [
        { role: 'user', content: 'What is ITC?' },
        { role: 'assistant', content: 'Input tax credit.' },
        { role: 'user', content: 'And GSTR-1?' },
        { role: 'user', content: 'And GSTR-1?' },
      ],
      provider: 'gemini',
    });
    // `toEqual` ignores the order of keys and skips undefined ones, so the key list is compared
    // separately to pin both.
    expect(Object.keys(body)).toEqual(['message', 'language', 'history', 'provider']);
  });
});

describe('sendFailureText', () => {
  // The credential test is a lower-cased substring search, so "API KEY" is caught by "key". The
  // last row holds no such word and still gets the generic sentence, because a `TypeError` is no
  // `ApiException`.
  it.each<[string, unknown, string]>([
    ['a backend message', new ValidationException('Question is too long.'), 'Question is too long.'],
    ['a message naming an API key', new ServerException('Invalid API KEY configured', 500), 'AI service is temporarily unavailable. Please try again.'],
    ['a secret', new ApiException('client secret missing', 502), 'AI service is temporarily unavailable. Please try again.'],
    ['a token', new AuthException('Token expired'), 'AI service is temporarily unavailable. Please try again.'],
    ['a bearer credential', new ApiException('Bearer abc rejected', 403), 'AI service is temporarily unavailable. Please try again.'],
    ['an empty message', new ApiException('', 500), 'AI service is temporarily unavailable. Please try again.'],
    ['a network failure', new NetworkException('Unable to connect to VYN Zudav servers. Please check your internet connection.'), 'Unable to connect to VYN Zudav servers. Please check your internet connection.'],
    ['an error of another kind', new TypeError('data.reply of a string'), 'AI service is temporarily unavailable. Please try again.'],
  ])('shows %s as expected', (_case, error, text) => {
    expect(sendFailureText(error)).toBe(text);
  });
});

describe('AiChatApi', () => {
  // The rows walk down two fallback chains. The text comes from `data.reply`, then the top-level
  // `message`, then the ready sentence; the label comes from `provider`, then the Gemini source,
  // then the Meta default.
  it.each<[string, unknown, string, string]>([
    ['the reply and its provider', { data: { reply: 'Hello', provider: 'Auto Dual Engine' } }, 'Hello', 'Auto Dual Engine'],
    ['a Gemini source', { data: { reply: 'Hi', source: 'GOOGLE_GEMINI' } }, 'Hi', 'Google Gemini 3.6'],
    ['the top-level message without a reply', { message: 'Answered', data: {} }, 'Answered', 'Meta AI (Llama 3.3)'],
    ['neither', { data: {} }, 'I am ready to assist with your business queries.', 'Meta AI (Llama 3.3)'],
    ['a number as reply, shown as text', { data: { reply: 42, provider: 7 } }, '42', '7'],
  ])('reads %s', async (_case, reply, text, label) => {
    const { api, client } = fakeClient(reply);
    const body = chatRequestBody('Q', [AiChatMessage.user('Q')], 'en', 'auto');
    expect(await api.send(body)).toEqual(AiChatMessage.reply(text, label));
    expect(client.post).toHaveBeenCalledWith('/ai/chat', { body });
  });

  it('fails with an error outside the client family when data is not an object', async () => {
    const { api } = fakeClient({ data: 'oops' });
    // The catch turns the rejection into a value for both checks. Had `send` resolved, the value
    // would be a chat message and the instance check would fail.
    const error = await api.send(chatRequestBody('Q', [], 'en', 'auto')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(sendFailureText(error)).toBe('AI service is temporarily unavailable. Please try again.');
  });

  it('reads the history: any role but "user" is the assistant, and a bare string is skipped', async () => {
    // Five items give four messages: the bare string is dropped, while the object without
    // `content` is kept with an empty text.
    const { api, client } = fakeClient({
      data: [{ role: 'user', content: 'Q1', timestamp: 'x' }, 'stray', { role: 'system', content: 'S' }, { role: 'assistant' }, { role: 'assistant', content: 'A' }],
    });
    expect(await api.loadHistory()).toEqual([
      new AiChatMessage('Q1', true),
      new AiChatMessage('S', false),
      new AiChatMessage('', false),
      new AiChatMessage('A', false),
    ]);
    expect(client.get).toHaveBeenCalledWith('/ai/history');
  });
});

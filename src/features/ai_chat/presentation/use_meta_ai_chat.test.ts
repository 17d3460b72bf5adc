/*
 * Drives the chat hook against an in-memory api whose calls succeed by default, and compares the
 * transcript as lines such as "me: Hi" and "ai: Answer". A test that needs a pending or failing
 * call sets it up before rendering, because the history load starts on mount. Promises held open
 * by a test fix the order in which the history or a reply arrives. Calls on the hook run inside
 * act, so its state has settled before the next expectation reads it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ServerException } from '../../../core/network/api_exceptions';
import type { AiChatApi } from '../data/ai_chat_api';
import { AiChatMessage } from '../models/ai_chat_message';
import { useMetaAiChat } from './use_meta_ai_chat';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the definite assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeApi() {
  return {
    loadHistory: jest.fn(async (): Promise<AiChatMessage[]> => []),
    send: jest.fn(async (): Promise<AiChatMessage> => AiChatMessage.reply('Answer', 'Auto Dual Engine')),
    clearHistory: jest.fn(async (): Promise<void> => undefined),
  };
}

/**
 * The api is created outside the render callback and keeps its identity across renders. A new
 * object per render would rerun the history effect, which depends on it.
 */
function setUp(api = fakeApi()) {
  const hook = renderHook(() => useMetaAiChat(api as unknown as AiChatApi, () => undefined));
  return { api, hook };
}

const shown = (messages: readonly AiChatMessage[]) => messages.map((m) => `${m.isUser ? 'me' : m.isError ? 'error' : 'ai'}: ${m.text}`);

describe('useMetaAiChat', () => {
  it('keeps a message sent while the history loaded, after the history', async () => {
    const api = fakeApi();
    const history = deferred<AiChatMessage[]>();
    api.loadHistory.mockReturnValue(history.promise);
    const { hook } = setUp(api);
    // Question and answer are both listed before the history resolves, so the result must be the
    // two old lines followed by these two.
    await act(() => hook.result.current.send('New question'));
    await act(async () => history.resolve([new AiChatMessage('Old question', true), new AiChatMessage('Old answer', false)]));
    expect(shown(hook.result.current.messages)).toEqual(['me: Old question', 'ai: Old answer', 'me: New question', 'ai: Answer']);
    expect(hook.result.current.loadingHistory).toBe(false);
  });

  it('sends the input once, clears it, and ignores a second send while one runs', async () => {
    const api = fakeApi();
    const reply = deferred<AiChatMessage>();
    api.send.mockReturnValue(reply.promise);
    const { hook } = setUp(api);
    await act(async () => undefined);
    act(() => hook.result.current.setInput('  What is ITC?  '));
    let first!: Promise<void>;
    act(() => {
      // Kept but not awaited: this send cannot finish until the reply is resolved further down.
      first = hook.result.current.send();
    });
    expect(hook.result.current.input).toBe('');
    expect(hook.result.current.sending).toBe(true);
    await act(() => hook.result.current.send('What are mandatory fields on a GST invoice?'));
    expect(api.send).toHaveBeenCalledTimes(1);
    // The history already holds the new question, because the hook appends it before it builds the
    // request body.
    expect(api.send.mock.calls[0]).toEqual([{ message: 'What is ITC?', language: 'en', history: [{ role: 'user', content: 'What is ITC?' }], provider: 'auto' }]);
    await act(async () => {
      reply.resolve(AiChatMessage.reply('Input tax credit.', 'Auto Dual Engine'));
      await first;
    });
    expect(shown(hook.result.current.messages)).toEqual(['me: What is ITC?', 'ai: Input tax credit.']);
    expect(hook.result.current.sending).toBe(false);
  });

  it('retry removes the error and the question before it, and asks again once', async () => {
    const api = fakeApi();
    api.send.mockRejectedValueOnce(new ServerException('Model overloaded', 503));
    const { hook } = setUp(api);
    await act(async () => undefined);
    act(() => hook.result.current.chooseEngine('meta'));
    await act(() => hook.result.current.send('GSTR-1 vs GSTR-3B?'));
    expect(shown(hook.result.current.messages)).toEqual(['me: GSTR-1 vs GSTR-3B?', 'error: Model overloaded']);
    // Must be the listed error object itself, since retry filters by identity. The matching
    // question is then dropped too; otherwise the resend would leave it in the list twice.
    await act(() => hook.result.current.retry(hook.result.current.messages[1]));
    expect(shown(hook.result.current.messages)).toEqual(['me: GSTR-1 vs GSTR-3B?', 'ai: Answer']);
    expect(api.send.mock.calls[1]).toEqual([{ message: 'GSTR-1 vs GSTR-3B?', language: 'en', history: [{ role: 'user', content: 'GSTR-1 vs GSTR-3B?' }], provider: 'meta' }]);
  });

  it('keeps the list when clearing fails and empties it when it succeeds', async () => {
    const api = fakeApi();
    api.clearHistory.mockRejectedValueOnce(new ServerException('down', 503));
    const { hook } = setUp(api);
    await act(async () => undefined);
    await act(() => hook.result.current.send('Hi'));
    // Uses up the single rejection, so the question and its answer stay; the second clear
    // succeeds.
    await act(() => hook.result.current.clear());
    expect(hook.result.current.messages).toHaveLength(2);
    await act(() => hook.result.current.clear());
    expect(hook.result.current.messages).toHaveLength(0);
  });
});

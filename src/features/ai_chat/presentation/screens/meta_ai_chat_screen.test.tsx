/*
 * Drives the chat screen through its labels, texts and test ids, with a fake object in place of
 * the backend api. Each test opens the screen, lets the history load settle, then acts and checks
 * what is shown, what the api was asked, or both. Presses that start asynchronous work sit in an
 * awaited `act`, so the resulting state is drawn before the next check. Notices are awaited with
 * `findByText`, which keeps looking until they appear.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerException } from '../../../../core/network/api_exceptions';
import { platformFakes } from '../../../../platform/testing/fakes';
import { renderScreen } from '../../../profile/presentation/testing/render_screen';
import type { AiChatApi } from '../../data/ai_chat_api';
import { AiChatMessage } from '../../models/ai_chat_message';
import { MetaAiChatScreen } from './meta_ai_chat_screen';

/**
 * The argument is what the history load resolves to, so an empty list opens the empty state.
 * `send` gives the same reply for any question unless a test overrides it.
 */
function fakeApi(history: AiChatMessage[] = []) {
  return {
    loadHistory: jest.fn(async () => history),
    send: jest.fn(async () => AiChatMessage.reply('Input tax credit lets you offset GST paid.', 'Auto Dual Engine')),
    clearHistory: jest.fn(async () => undefined),
  };
}

async function open(api = fakeApi()) {
  renderScreen(<MetaAiChatScreen api={api as unknown as AiChatApi} />);
  // The empty awaited `act` lets the history promise resolve and its state update be drawn. The
  // checks that follow expect the loaded screen, not the spinner.
  await act(async () => undefined);
  return api;
}

describe('MetaAiChatScreen', () => {
  it('opens on the empty state with Clear History disabled, and a topic row sends its topic', async () => {
    const api = await open();
    // The title stands both in the bar and in the empty state, so a single-match query would throw
    // here.
    expect(screen.getAllByText('Meta AI Live Chat')).toHaveLength(2);
    expect(screen.getByText('English (US)')).toBeTruthy();
    expect(screen.getByText('Live • Auto Dual Engine')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ask Meta AI anything...')).toBeTruthy();
    expect(screen.getByLabelText('Clear History')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('What is GST Input Tax Credit (ITC)?')));
    expect(api.send).toHaveBeenCalledWith(expect.objectContaining({ message: 'What is GST Input Tax Credit (ITC)?' }));
    expect(screen.getByText('Input tax credit lets you offset GST paid.')).toBeTruthy();
    // A string query matches the whole text, so "Live • Auto Dual Engine" in the bar does not
    // count and the match is the reply's own label.
    expect(screen.getByText('Auto Dual Engine')).toBeTruthy();
    expect(screen.getByLabelText('Clear History')).not.toBeDisabled();
  });

  it('copies a reply to the clipboard', async () => {
    await open(fakeApi([new AiChatMessage('Keep invoices for 6 years.', false)]));
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    expect(platformFakes.clipboard.text).toBe('Keep invoices for 6 years.');
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  });

  it('shows a failed send with Retry, and clears the history only after "Clear"', async () => {
    const api = fakeApi([new AiChatMessage('Old', true)]);
    // Only the next `send` rejects. Its message contains "key", so the generic sentence is
    // expected below instead of the backend's words.
    api.send.mockRejectedValueOnce(new ServerException('Invalid API key', 500));
    await open(api);
    fireEvent.changeText(screen.getByTestId('ai-chat-input'), 'Hello');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(screen.getByText('AI service is temporarily unavailable. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Retry')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear History'));
    expect(screen.getByText('This will delete all past conversations with Meta AI from this session.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    // Cancel must close the dialog without a backend call; the single call counted below then
    // belongs to the confirmed answer.
    expect(api.clearHistory).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Clear History'));
    await act(async () => fireEvent.press(screen.getByLabelText('Clear')));
    expect(api.clearHistory).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Chat history cleared')).toBeTruthy();
    expect(screen.getByText('Suggested Topics')).toBeTruthy();
  });

  it('switches the engine from its menu', async () => {
    const api = await open();
    fireEvent.press(screen.getByLabelText('Switch AI Engine'));
    // The menu row is found by the engine's long label, while the bar and the notice show the
    // short one.
    fireEvent.press(screen.getByLabelText('Google Gemini 3.6 Flash'));
    expect(screen.getByText('Live • Google Gemini 3.6')).toBeTruthy();
    expect(await screen.findByText('Active AI: Google Gemini 3.6')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ai-chat-input'), 'Hi');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(api.send).toHaveBeenCalledWith(expect.objectContaining({ provider: 'gemini' }));
  });

  // The emoji takes two UTF-16 units, at indexes 3999 and 4000. A cut at 4,000 would keep only its
  // first half, so that half goes too and 3,999 characters remain.
  it.each<[string, string, string]>([
    ['a 5,000-character paste', 'x'.repeat(5000), 'x'.repeat(4000)],
    ['exactly 4,000 characters', 'y'.repeat(4000), 'y'.repeat(4000)],
    ['a cut through an emoji', `${'z'.repeat(3999)}😀 more`, 'z'.repeat(3999)],
  ])('the field takes at most 4,000 characters: %s', async (_case, typed, sent) => {
    const api = await open();
    const input = screen.getByTestId('ai-chat-input');
    expect(input.props.maxLength).toBe(4000);
    // `changeText` calls the handler directly, so `maxLength` does not shorten the text here. The
    // check below therefore proves that the screen's own state is clamped.
    fireEvent.changeText(input, typed);
    expect(screen.getByTestId('ai-chat-input').props.value).toBe(sent);
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(api.send).toHaveBeenCalledWith(expect.objectContaining({ message: sent }));
  });
});

/*
 * Follows password recovery from the identifier to the screen that comes next, mostly through
 * faked HTTP replies so that the repository's parsing and error texts take part. The lookup of
 * security questions decides the path: questions lead to an answers step and a reset token, while
 * none lead to a reset code request. Navigation is mocked, and its arguments show where the flow
 * ended. Replies must be registered before `start`, because its press sends the lookup. The flow
 * tests use fake timers, as the steps cross-fade.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, pushScreen, replaceScreen } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { renderScreen } from '../../../../testing/render_screen';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { AuthRepository } from '../../data/auth_repository';
import { ForgotPasswordScreen, isIdentifierValid } from './forgot_password_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreen: jest.fn(),
  replaceScreen: jest.fn(),
  pop: jest.fn(),
}));

/**
 * Looked up on every call, so the assertions read whichever fake is current at that moment.
 */
const http = () => platformFakes.http;
/**
 * Parses the body of the request at index `i`, the first by default. It throws if no such request
 * was made, so a missing call fails the test as well.
 */
const body = (method: string, path: string, i = 0) => JSON.parse(http().requestsTo(method, path)[i].body!) as Record<string, unknown>;
/**
 * The second question has a numeric `id` beside a string `questionId`; the answers sent back must
 * carry the string form.
 */
const QUESTIONS = [
  { id: 'q2', questionId: 'q2', text: 'In what city were you born?' },
  { id: 7, questionId: '7', text: 'What was the name of your first pet?' },
];

beforeEach(() => {
  resetSignInState();
  // Empties the call records of the navigation mocks. Spies are not restored here, so the tests
  // below queue a single rejection, after which the spied method calls through again.
  jest.clearAllMocks();
});

/**
 * Returns right after the press, with the lookup still pending; callers must wait for the text or
 * call they expect.
 */
function start(identifier: string) {
  renderScreen(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByTestId('forgot-identifier'), identifier);
  fireEvent.press(screen.getByTestId('forgot-continue'));
}

/** Runs the 280 ms cross-fade between the steps to its end. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(280));

const continueDisabled = () => screen.getByTestId('forgot-continue').props.accessibilityState.disabled as boolean;

describe('identifier', () => {
  // Ten digits pass and nine do not; the number with a plus sign has thirteen. An e-mail needs a
  // dot after the "@", and outer spaces are ignored.
  test.each([
    ['asha@rao.example', true],
    ['  9812345678  ', true],
    ['+9198123456789', true],
    ['981234567', false],
    ['asha@rao', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isIdentifierValid(text)).toBe(valid);
  });

  test('"Continue" is enabled only for a valid identifier', () => {
    renderScreen(<ForgotPasswordScreen />);
    expect(continueDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), 'asha@rao.example');
    expect(continueDisabled()).toBe(false);
  });
});

describe('ForgotPasswordScreen', () => {
  // Installed before the screen renders, so that the fade's timers are fake and `settle` can run
  // them out. The library's `findBy` and `waitFor` advance fake timers while they poll.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('questions found → answers → the new-password screen with the reset token', async () => {
    http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: QUESTIONS } } });
    http().on('POST', '/auth/security-questions/verify', { json: { success: true, data: { resetToken: 'tok-1' } } });
    start('  asha@rao.example ');
    expect(await screen.findByText('In what city were you born?')).toBeTruthy();
    // Finishes the fade before the answers are typed, so that step 2 alone is on screen.
    await settle();
    expect(body('POST', '/auth/security-questions/for-user')).toEqual({ identifier: 'asha@rao.example' });

    const verify = () => screen.getByTestId('recovery-verify');
    fireEvent.changeText(screen.getByTestId('recovery-answer-1'), ' Mysuru ');
    // One character after trimming is too short an answer, so the button stays disabled although
    // both fields hold text.
    fireEvent.changeText(screen.getByTestId('recovery-answer-2'), ' b ');
    expect(verify().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('recovery-answer-2'), ' Tommy ');
    expect(verify().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(verify());

    // The e-mail is the trimmed identifier and the token comes from the verify reply. The screen
    // is replaced, so the used answers step is not left beneath the new one.
    await waitFor(() => expect(replaceScreen).toHaveBeenCalledWith(screenOf(ResetPasswordScreen), { email: 'asha@rao.example', resetToken: 'tok-1' }));
    // Answers are trimmed and keep the order of the questions, each paired with its `questionId`.
    expect(body('POST', '/auth/security-questions/verify')).toEqual({
      identifier: 'asha@rao.example',
      answers: [
        { questionId: 'q2', answer: 'Mysuru' },
        { questionId: '7', answer: 'Tommy' },
      ],
    });
    // Answering the questions must not also trigger a reset code.
    expect(http().requestsTo('POST', '/auth/forgot-password')).toHaveLength(0);
  });

  // Both statuses are handled alike: the server's own text is shown and the user can try again at
  // once.
  test.each([
    ['wrong answers', 400, 'Verification failed. Please check your answers.'],
    ['a locked recovery', 429, 'Too many incorrect answers. Try again in 15 minutes.'],
  ])('%s keep step 2 with the error and the answers', async (_case, status, message) => {
    http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: QUESTIONS } } });
    http().on('POST', '/auth/security-questions/verify', { status, json: { success: false, message } });
    start('asha@rao.example');
    await screen.findByTestId('recovery-answer-1');
    await settle();
    fireEvent.changeText(screen.getByTestId('recovery-answer-1'), 'Pune');
    fireEvent.changeText(screen.getByTestId('recovery-answer-2'), 'Rex');
    fireEvent.press(screen.getByTestId('recovery-verify'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('recovery-answer-1').props.value).toBe('Pune');
    expect(screen.getByTestId('recovery-verify').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    // Changing one answer is enough to remove the error.
    fireEvent.changeText(screen.getByTestId('recovery-answer-1'), 'Mysuru');
    expect(screen.queryByTestId('recovery-answers-error')).toBeNull();
  });

  // Different ways in which a lookup can say that there are no questions. The `empty` marker
  // stands for a failure raised at the repository instead of an HTTP reply.
  test.each<[string, object | 'empty']>([
    ['an empty list', { json: { success: true, data: { questions: [] } } }],
    ['a 404 without a message', { status: 404, json: { success: false } }],
    ['a "Not Found" text', { status: 400, json: { success: false, message: 'User NOT FOUND' } }],
    ['a text holding 404', { status: 400, json: { success: false, message: 'Lookup failed (404)' } }],
    ['an empty text', 'empty'],
  ])('%s falls back to the reset code', async (_case, lookup) => {
    // The message is nothing but a prefix, so no text is left once it is stripped.
    if (lookup === 'empty') jest.spyOn(AuthRepository.instance, 'fetchQuestionsForUser').mockRejectedValueOnce(new Error('Exception: '));
    else http().on('POST', '/auth/security-questions/for-user', lookup);
    http().on('POST', '/auth/forgot-password', { json: { success: true, data: { email: 'asha@rao.example' } } });
    start('9812345678');
    // The number was typed, but the code screen receives the e-mail from the reply.
    await waitFor(() =>
      expect(pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: 'asha@rao.example', isRegistration: false, isForgotPassword: true }),
    );
    expect(body('POST', '/auth/forgot-password')).toMatchObject({ identifier: '9812345678' });
    expect(screen.queryByTestId('recovery-question-1')).toBeNull();
  });

  // With no address in the reply, what the user typed is the value left to hand on.
  test('a reply without an e-mail sends the identifier to the code screen', async () => {
    http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: [] } } });
    http().on('POST', '/auth/forgot-password', { json: { success: true } });
    start('9812345678');
    await waitFor(() => expect(pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), expect.objectContaining({ email: '9812345678' })));
  });

  // The 404 here brings its own sentence, which holds neither "not found" nor "404", so it is
  // shown as an error. The 404 without a message above falls back to the reset code instead.
  test.each([
    ['a refusal', 400, 'Account is temporarily locked.'],
    ['an unknown account', 404, 'No account found with this email or mobile number.'],
  ])('%s of the lookup stays on step 1 with its text under the field', async (_case, status, message) => {
    http().on('POST', '/auth/security-questions/for-user', { status, json: { success: false, message } });
    start('asha@rao.example');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('forgot-continue').props.accessibilityState.busy).toBe(false);
    expect(pushScreen).not.toHaveBeenCalled();
  });

  // Either the wording or the code word marks a cooldown. A refusal carries no e-mail, so the
  // typed identifier goes to the code screen.
  test.each(['Please wait 60 seconds before requesting another code.', 'COOLDOWN_ACTIVE: retry later'])(
    'a cooldown (%s) still opens the code screen, with a notice',
    async (message) => {
      http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: [] } } });
      http().on('POST', '/auth/forgot-password', { status: 429, json: { success: false, message } });
      start('asha@rao.example');
      expect(await screen.findByText('A reset code was already sent. Please check your email/mobile.')).toBeTruthy();
      expect(pushScreen).toHaveBeenCalledWith(screenOf(OtpVerificationScreen), { email: 'asha@rao.example', isRegistration: false, isForgotPassword: true });
    },
  );

  test('a refused code request shows its text, or the fallback sentence', async () => {
    http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: [] } } });
    // Stripping the prefix leaves an empty text, which is when the fallback sentence appears.
    jest.spyOn(AuthRepository.instance, 'forgotPassword').mockRejectedValueOnce(new Error('ApiException: '));
    start('asha@rao.example');
    expect(await screen.findByText('Unable to send password reset code. Please try again.')).toBeTruthy();
    expect(pushScreen).not.toHaveBeenCalled();
  });

  test('"Send reset code by email instead" returns to a busy step 1 until the code request ends', async () => {
    // Receives the resolver of the pending reply once the request is made; the empty function
    // merely fills it until then.
    let answer: (reply: object) => void = () => undefined;
    http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: QUESTIONS } } });
    // Keeps the code request open, so the busy state can be checked for as long as the test needs.
    http().on('POST', '/auth/forgot-password', () => new Promise((resolve) => (answer = resolve)));
    start('asha@rao.example');
    fireEvent.press(await screen.findByTestId('recovery-send-code'));
    expect(screen.getByTestId('forgot-continue').props.accessibilityState.busy).toBe(true);
    // The fade ends while the request is still open; the reply is released afterwards, so the two
    // cannot be confused.
    await settle();
    answer({ json: { success: true, data: { email: 'asha@rao.example' } } });
    await waitFor(() => expect(pushScreen).toHaveBeenCalled());
    expect(screen.getByTestId('forgot-continue').props.accessibilityState.busy).toBe(false);
  });

  test('back on step 2 returns to step 1; on step 1 it closes the screen', async () => {
    http().on('POST', '/auth/security-questions/for-user', { json: { success: true, data: { questions: QUESTIONS } } });
    start('asha@rao.example');
    await screen.findByTestId('recovery-answer-1');
    // Pressed without settling first, so going back must also work when the fade into step 2 has
    // not been run out.
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(screen.getByTestId('forgot-identifier')).toBeTruthy();
    await settle();
    // The first press changed the step and nothing else; the same button closes the screen only
    // from step 1.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(pop).toHaveBeenCalled();
  });
});

/*
 * Checks the recovery questions form at two levels. The first group calls the state functions
 * directly with small catalogues and answers and compares the state, validity or payload they
 * return. The second renders the screen against a fake HTTP layer, following a registered response
 * through loading and choosing to the request body that saving sends. Sign-in state and recorded
 * mock calls are shared between tests, so both are reset before each one.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { renderScreen } from '../../../../testing/render_screen';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import {
  INITIAL_QUESTIONS_STATE,
  isQuestionsFormValid,
  questionsPayload,
  SecurityRecoveryQuestionsScreen,
  withSavedQuestions,
  withServerCatalogue,
} from './security_recovery_questions_screen';

// Only pop is replaced; the spread keeps the rest of the navigation module real. How the screen
// closed can then be read from pop's arguments: true after a save, none from the back arrow.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));

const http = () => platformFakes.http;

beforeEach(() => {
  resetSignInState();
  // Drops calls recorded by earlier tests. Without it, the check that a failed save does not call
  // pop would see the pop(true) of the successful save before it.
  jest.clearAllMocks();
});

describe('catalogue and choices', () => {
  test('a server catalogue without q1 and q2 replaces the built-in one and moves the choices to its first entries', () => {
    // The initial choices are q1 and q2. Neither id is in this list, so slot 1 falls to s1 and
    // slot 2 to the next free entry, s2.
    const next = withServerCatalogue(INITIAL_QUESTIONS_STATE, [
      { id: 's1', text: 'Favourite teacher?' },
      { id: 's2', text: 'First employer?' },
      { id: 's3', text: 'Street you grew up on?' },
    ]);
    expect(next.catalogue.map((e) => e.id)).toEqual(['s1', 's2', 's3']);
    expect(next.choices).toEqual(['s1', 's2']);
  });

  test('a single valid entry leaves slot 2 unset, so the form can never be valid', () => {
    // The numeric id 7 is kept as the text '7', while s2 is dropped for having no text. Slot 1
    // takes the one entry left, and nothing remains for slot 2, since two slots may not share a
    // question.
    const next = withServerCatalogue(INITIAL_QUESTIONS_STATE, [{ id: 7, text: 'Only question?' }, { id: 's2' }]);
    expect(next.catalogue).toEqual([{ id: '7', text: 'Only question?' }]);
    expect(next.choices).toEqual(['7', null]);
    expect(isQuestionsFormValid(next.choices, ['ab', 'cd'])).toBe(false);
  });

  test('a catalogue whose items all lack id or text keeps the built-in one', () => {
    // toBe compares identity: with no usable item, the very same state object comes back. An empty
    // id counts as missing, as the third item shows.
    expect(withServerCatalogue(INITIAL_QUESTIONS_STATE, [{ id: 'x' }, { text: 'y' }, { id: '', text: 'z' }])).toBe(INITIAL_QUESTIONS_STATE);
  });

  test('a kept choice stays where it is', () => {
    // q2 is in the new catalogue and stays in slot 2. Slot 1 loses its q1 and takes q9, the first
    // entry that slot 2 does not hold.
    const next = withServerCatalogue(INITIAL_QUESTIONS_STATE, [
      { id: 'q9', text: 'A' },
      { id: 'q2', text: 'B' },
    ]);
    expect(next.choices).toEqual(['q9', 'q2']);
  });

  test('saved questions are taken in order where the catalogue has them', () => {
    // Saved questions match slots by position: q5 goes to slot 1, and the unknown second id leaves
    // slot 2 on q2. The third, q7, is not moved up to fill the gap.
    const next = withSavedQuestions(INITIAL_QUESTIONS_STATE, [{ questionId: 'q5' }, { questionId: 'gone' }, { questionId: 'q7' }]);
    expect(next.choices).toEqual(['q5', 'q2']);
  });

  test.each<[[string | null, string | null], [string, string], boolean]>([
    [['q1', 'q2'], ['ab', 'cd'], true],
    [['q1', 'q2'], [' a ', 'cd'], false],
    [['q1', 'q1'], ['ab', 'cd'], false],
    [[null, 'q2'], ['ab', 'cd'], false],
  ])('choices %j with answers %j: valid %s', (choices, answers, valid) => {
    // An answer is measured after trimming: 'ab' passes with two characters, while ' a ' shrinks
    // to one and fails. Equal choices or an unset slot fail even when both answers are long
    // enough.
    expect(isQuestionsFormValid(choices, answers)).toBe(valid);
  });

  test('answers travel trimmed, the question text as the catalogue shows it', () => {
    expect(questionsPayload(INITIAL_QUESTIONS_STATE, ['  Mysuru ', 'Rex '])).toEqual([
      { questionId: 'q1', questionText: 'What was the name of your first school?', answer: 'Mysuru' },
      { questionId: 'q2', questionText: 'In what city were you born?', answer: 'Rex' },
    ]);
  });
});

describe('SecurityRecoveryQuestionsScreen', () => {
  function serveCatalogue(questions: object[] = []) {
    http().on('GET', '/auth/security-questions', { json: { success: true, data: { questions } } });
  }

  test('loads the server catalogue, keeps the two slots apart and saves', async () => {
    serveCatalogue([
      { id: 's1', text: 'Favourite teacher?' },
      { id: 's2', text: 'First employer?' },
      { id: 's3', text: 'Street you grew up on?' },
    ]);
    http().on('POST', '/auth/security-questions/setup', { json: { success: true, data: null } });
    renderScreen(<SecurityRecoveryQuestionsScreen />);

    expect(await screen.findByText('Favourite teacher?')).toBeTruthy();
    expect(screen.getByText('First employer?')).toBeTruthy();

    // Slot 1 offers everything but slot 2's choice.
    fireEvent.press(screen.getByTestId('question-select-1'));
    // The search is limited to the menu, as slot 2's own card still shows 'First employer?' and a
    // screen-wide query would find it.
    const menu = screen.getByTestId('question-select-1-menu');
    expect(within(menu).queryByText('First employer?')).toBeNull();
    fireEvent.press(within(menu).getByText('Street you grew up on?'));
    expect(within(screen.getByTestId('question-select-1')).getByText('Street you grew up on?')).toBeTruthy();

    const save = () => screen.getByTestId('questions-save');
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('question-answer-1'), ' Nehru Road ');
    fireEvent.changeText(screen.getByTestId('question-answer-2'), 'Tata');
    expect(save().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(save());

    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(JSON.parse(http().requestsTo('POST', '/auth/security-questions/setup')[0].body!)).toEqual({
      questions: [
        { questionId: 's3', questionText: 'Street you grew up on?', answer: 'Nehru Road' },
        { questionId: 's2', questionText: 'First employer?', answer: 'Tata' },
      ],
    });
    await waitFor(() => expect(ProfileRepository.instance.profile.hasSecurityQuestions).toBe(true));
  });

  test('a failed save shows its text and keeps the entries', async () => {
    serveCatalogue();
    http().on('POST', '/auth/security-questions/setup', { status: 400, json: { success: false, message: 'Choose two different questions.' } });
    renderScreen(<SecurityRecoveryQuestionsScreen />);
    fireEvent.changeText(screen.getByTestId('question-answer-1'), 'ab');
    fireEvent.changeText(screen.getByTestId('question-answer-2'), 'cd');
    fireEvent.press(screen.getByTestId('questions-save'));
    expect(await screen.findByText('Choose two different questions.')).toBeTruthy();
    expect(screen.getByTestId('question-answer-1').props.value).toBe('ab');
    expect(pop).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('question-answer-1'), 'abc');
    expect(screen.queryByTestId('questions-error')).toBeNull();
  });

  test('questions saved earlier are chosen again, answers left empty', async () => {
    serveCatalogue();
    // The screen is rendered without userEmail below, so the lookup has to take its identifier
    // from this profile record.
    await ProfileRepository.instance.updatePersonalInfo({
      fullName: 'Asha',
      email: 'asha@rao.example',
      mobileNumber: '',
      dateOfBirth: '',
      addressState: '',
      addressDistrict: '',
      addressCity: '',
      addressPincode: '',
    });
    await ProfileRepository.instance.updateSecurity({ hasSecurityQuestions: true });
    http().on('POST', '/auth/security-questions/for-user', {
      json: { success: true, data: { questions: [{ questionId: 'q4', text: 'x' }, { questionId: 'q10', text: 'y' }] } },
    });
    renderScreen(<SecurityRecoveryQuestionsScreen />);
    // The saved texts are 'x' and 'y', yet the catalogue's wording for q4 and q10 appears: the
    // saved ids select the entries, and the saved texts are not shown.
    expect(await screen.findByText("What is your mother's maiden name?")).toBeTruthy();
    expect(screen.getByText('What was the first concert you attended?')).toBeTruthy();
    expect(JSON.parse(http().requestsTo('POST', '/auth/security-questions/for-user')[0].body!)).toEqual({ identifier: 'asha@rao.example' });
    expect(screen.getByTestId('question-answer-1').props.value).toBe('');
  });

  test('the back arrow closes without a result', () => {
    serveCatalogue();
    renderScreen(<SecurityRecoveryQuestionsScreen />);
    fireEvent.press(screen.getByTestId('questions-back'));
    // The empty argument list is part of the check: a true passed here would tell the caller that
    // questions had been saved.
    expect(pop).toHaveBeenCalledWith();
  });
});

import { pushForResult } from '../../../core/navigation/navigation';

/**
 * The sign-in feature's recovery questions, opened by their route name (the
 * profile takes no screen of the sign-in feature); resolves true when the
 * questions were saved.
 */
export function openRecoveryQuestionsPage(): Promise<boolean | undefined> {
  return pushForResult<boolean>('/security-recovery-questions');
}

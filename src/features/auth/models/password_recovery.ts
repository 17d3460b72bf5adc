import { EMAIL_PATTERN } from '../../../core/utils/email_pattern';
import { asText } from './recovery_questions';
import type { JsonObject } from './user_model';

/** 10 to 13 digits after an optional plus sign. */
const RECOVERY_MOBILE_PATTERN = /^\+?[0-9]{10,13}$/;

export const COOLDOWN_MESSAGE = 'A reset code was already sent. Please check your email/mobile.';

/** A registered e-mail address or mobile number, trimmed. */
export function isIdentifierValid(text: string): boolean {
  const id = text.trim();
  return EMAIL_PATTERN.test(id) || RECOVERY_MOBILE_PATTERN.test(id);
}

/** A questions lookup that fails like this falls back to the reset code. */
export function lookupFailureMeansNoQuestions(text: string): boolean {
  return text.length === 0 || text.toLowerCase().includes('not found') || text.includes('404');
}

/** A code request refused because one was sent a moment ago. */
export function isCooldown(text: string): boolean {
  return text.toLowerCase().includes('please wait') || text.includes('COOLDOWN_ACTIVE');
}

/** One of the user's saved recovery questions, as the recovery form asks it. */
export interface RecoveryQuestion {
  id: string;
  text: string;
}

export function readRecoveryQuestion(json: JsonObject): RecoveryQuestion {
  const text = asText(json.text);
  return { id: asText(json.id), text: text.length > 0 ? text : 'Security Question' };
}

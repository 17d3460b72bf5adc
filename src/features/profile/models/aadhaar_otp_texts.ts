import { BuildConfig } from '../../../core/config/build_config';
import { textForm, type JsonObject } from '../../../core/json/json_readers';
import { errorText } from '../../../core/utils/error_text';

/** The message after the backend sent the code; the sandbox code is named only in a sandbox build. */
export function aadhaarOtpSentText(): string {
  return BuildConfig.bankingSandbox
    ? `Aadhaar OTP sent to linked mobile! (Sandbox code: ${BuildConfig.bankingSandboxOtpCode})`
    : 'Aadhaar OTP sent to linked mobile!';
}

/** The message when no code went out, with the backend's reason where it gave one. */
export function aadhaarOtpNotSentText(failure: unknown): string {
  const reason = errorText(failure, '');
  return reason.length > 0 ? `Aadhaar OTP could not be sent. ${reason}` : 'Aadhaar OTP could not be sent. Please try again.';
}

/** The challenge's id as text; null when the reply has none. */
export function challengeIdOf(challenge: JsonObject): string | null {
  const id = challenge.challengeId;
  return id === undefined || id === null ? null : textForm(id);
}

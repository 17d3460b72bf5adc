import { ApiConfig } from '../../../core/network/api_config';
import { encodeText } from '../../../core/network/path_segment';
import { BANK_SUCCESS_REDIRECT } from '../../finance_mode/data/finance_mode_repository';

/** The app's own address scheme: the consent page's way back to the app. */
export const APP_SCHEME = 'zidirudu://';

export const REFUSED_REDIRECT_TEXT = 'This consent reply does not belong to this linking request and was refused.';

/** The consent values of an accepted redirect: only those the page sent back, none filled in. */
export interface ConsentCompletion {
  consentId: string;
  bankName?: string;
  accountNumber?: string;
  ifsc?: string;
}

export type RedirectVerdict =
  /** Not the app's address: an ordinary page navigation. */
  | { kind: 'page' }
  /** The app's success address with this flow's consent id (whether it is a new redirect is `RedirectReports`' to say). */
  | { kind: 'accept'; completion: ConsentCompletion }
  /** The app's scheme with another address or another consent id. */
  | { kind: 'refuse' };

/** The consent id with each of the page's values that is present and not empty. */
function completionOf(consentId: string, params: URLSearchParams): ConsentCompletion {
  const completion: ConsentCompletion = { consentId };
  for (const key of ['bankName', 'accountNumber', 'ifsc'] as const) {
    const value = params.get(key);
    if (value !== null && value !== '') completion[key] = value;
  }
  return completion;
}

/**
 * Judges an address the consent page navigates to. Only the exact success
 * address ("zidirudu://bank-success", then nothing, "?…" or "#…") carrying
 * the consent id this flow was given is accepted; any other address of the
 * app's scheme is refused, so a page cannot complete another consent or a
 * look-alike address.
 */
export function judgeConsentRedirect(address: string, expectedConsentId: string): RedirectVerdict {
  if (!address.toLowerCase().startsWith(APP_SCHEME)) return { kind: 'page' };
  const rest = address.slice(BANK_SUCCESS_REDIRECT.length);
  if (!address.startsWith(BANK_SUCCESS_REDIRECT) || (rest !== '' && rest[0] !== '?' && rest[0] !== '#')) return { kind: 'refuse' };
  const query = rest.startsWith('?') ? rest.slice(1).split('#')[0] : '';
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return { kind: 'refuse' };
  }
  const consentId = params.get('consentId');
  if (expectedConsentId === '' || consentId !== expectedConsentId) return { kind: 'refuse' };
  return { kind: 'accept', completion: completionOf(consentId, params) };
}

/** The web view's ways of telling the app about an address: each tells of one redirect at most once. */
export type RedirectReport = 'request' | 'start' | 'finish' | 'message';

/**
 * Tells the reports of one redirect from a new redirect. One redirect is
 * reported up to once per way (the navigation request, the page's start and
 * finish, a message from the frame), and acts once: while its completion runs
 * or after it succeeded, every report is a repeat. After a failed completion
 * the consent may be approved again: a report of the same address by a way
 * that has not told of it yet is still the old redirect, and anything else
 * is a new one.
 */
export class RedirectReports {
  private _address: string | null = null;
  private _seen = new Set<RedirectReport>();
  private _failed = false;

  /** Whether this report starts a completion; it is then counted as the current redirect. */
  isNew(address: string, way: RedirectReport): boolean {
    const sameRedirect = this._address !== null && (!this._failed || (address === this._address && !this._seen.has(way)));
    if (sameRedirect) {
      this._seen.add(way);
      return false;
    }
    this._address = address;
    this._seen = new Set([way]);
    this._failed = false;
    return true;
  }

  /** The current redirect's completion failed: a new approval may complete the consent. */
  failed(): void {
    this._failed = true;
  }
}

/** The address of the sandbox's simulated consent, for this flow's consent id. */
export function simulatedConsentRedirect(consentId: string): string {
  return `${BANK_SUCCESS_REDIRECT}?consentId=${encodeText(consentId)}&bankName=State%20Bank%20of%20India&status=SUCCESS`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class ConsentPageAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsentPageAddressError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The consent page's address, checked: https, or plain http only on the
 * loopback origin of the app's own backend (the development backend). Any
 * other address throws, so the page never loads from where it could be read
 * or altered on the way.
 */
export function checkedConsentPageUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ConsentPageAddressError(`Invalid consent page address: ${address}`);
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) {
    const backendOrigins = ApiConfig.candidateBaseUrls.map((base) => {
      try {
        return new URL(base).origin;
      } catch {
        return '';
      }
    });
    if (backendOrigins.includes(url.origin)) return url;
  }
  throw new ConsentPageAddressError('The consent page must be a secure (https) address.');
}

import { BuildConfig } from '../config/build_config';
import { pathSegment } from './path_segment';

/** Backend addresses and the builders of the paths that carry an identifier. */
export class ApiConfig {
  private constructor() {}

  /** The backend base URLs to try, in order. A new list on every read. */
  static get candidateBaseUrls(): string[] {
    return [BuildConfig.apiBaseUrl];
  }

  /** The web root of the backend's host (the base URL without "/api"), where the legal pages live. */
  static _getWebBaseUrl(): string {
    return BuildConfig.apiBaseUrl.replace(/\/api\/?$/, '');
  }

  static get privacyPolicyUrl(): string {
    return `${ApiConfig._getWebBaseUrl()}/privacy-policy`;
  }

  static get termsUrl(): string {
    return `${ApiConfig._getWebBaseUrl()}/terms-and-conditions`;
  }

  static get refundPolicyUrl(): string {
    return `${ApiConfig._getWebBaseUrl()}/refund-cancellation-policy`;
  }

  static deviceApprovalStatus(id: string | number): string {
    return `/auth/device-approval-status/${pathSegment(id)}`;
  }

  static revokeDevice(id: string | number): string {
    return `/auth/devices/${pathSegment(id)}`;
  }

  static customerDetails(id: string | number): string {
    return `/customers/${pathSegment(id)}`;
  }

  static customerLedger(id: string | number): string {
    return `/customers/${pathSegment(id)}/ledger`;
  }

  static customerReminder(id: string | number): string {
    return `/customers/${pathSegment(id)}/remind`;
  }

  static readonly loans = '/loans';

  static loanSchedule(loanId: string | number): string {
    return `/loans/${pathSegment(loanId)}/schedule`;
  }

  static loanPayments(loanId: string | number): string {
    return `/loans/${pathSegment(loanId)}/payments`;
  }

  static loanScheduleLateFee(loanId: string, scheduleId: string): string {
    return `/loans/${pathSegment(loanId)}/schedules/${pathSegment(scheduleId)}/late-fee`;
  }
}

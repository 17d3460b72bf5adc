/**
 * The operator's details that the legal pages, the policy dialogs and the
 * help sheet print. Build-time settings: each `process.env.EXPO_PUBLIC_*` is
 * written out in full so the bundler inlines it; the default applies when the
 * build sets nothing.
 */
export const LegalConfig = {
  /** The operating company. */
  companyName: process.env.EXPO_PUBLIC_LEGAL_COMPANY_NAME || 'VYN Zudav Technologies Private Limited',
  /** The public web site hosting the same documents (no trailing slash); apart from the backend's web root. */
  publicSiteUrl: (process.env.EXPO_PUBLIC_LEGAL_SITE_URL || 'https://www.vynzudav.example').replace(/\/+$/, ''),
  /** Privacy contact: the privacy page's "Contact Privacy Officer" writes here. */
  privacyEmail: process.env.EXPO_PUBLIC_PRIVACY_EMAIL || 'privacy@vynzudav.example',
  /** Support contact, also shown on the help sheet's "Email Us" card. */
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@vynzudav.example',
  legalEmail: process.env.EXPO_PUBLIC_LEGAL_EMAIL || 'legal@vynzudav.example',
  grievanceOfficerName: process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER || 'Grievance & Privacy Officer',
  postalAddress:
    process.env.EXPO_PUBLIC_LEGAL_POSTAL_ADDRESS || '4th Floor, Residency Road, Bengaluru, Karnataka 560025, India',
  arbitrationSeat: process.env.EXPO_PUBLIC_LEGAL_ARBITRATION_SEAT || 'Bengaluru, Karnataka',
} as const;

/** The public address of a legal page: the web site followed by the page's path. */
export function legalPageUrl(path: LegalPagePath): string {
  return `${LegalConfig.publicSiteUrl}${path}`;
}

export type LegalPagePath = '/privacy-policy' | '/terms-and-conditions' | '/refund-cancellation-policy';

import { privacyPolicySummary, refundPolicySummary, termsSummary } from '../../models/legal_documents';
import { showPolicyDocumentDialog } from './policy_document_dialog';

/**
 * The legal documents' summary dialogs, opened over the current screen from
 * sign-up, sign-in and the Profile tab. None waits for the user.
 */
export const LegalModals = {
  showPrivacyPolicyModal(): void {
    showPolicyDocumentDialog(privacyPolicySummary(), '/privacy-policy', 'Privacy Policy');
  },

  showTermsModal(): void {
    showPolicyDocumentDialog(termsSummary(), '/terms-and-conditions', 'Terms & Conditions');
  },

  showRefundPolicyModal(): void {
    showPolicyDocumentDialog(refundPolicySummary(), '/refund-cancellation-policy', 'Refund & Cancellation Policy');
  },
};

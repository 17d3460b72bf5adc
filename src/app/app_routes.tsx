import React from 'react';
import { MainShellScreen } from '../features/shell/presentation/screens/main_shell_screen';
import { UserModel } from '../features/auth/models/user_model';
import { placeholder } from '../core/navigation/placeholder_screen';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { OnboardingScreen } from '../features/auth/presentation/screens/onboarding_screen';
import { AppLockPinScreen } from '../features/auth/presentation/screens/app_lock_pin_screen';
import { SecurityCredentialSetupScreen } from '../features/auth/presentation/screens/security_credential_setup_screen';
import type { GeneratedPage } from '../core/navigation/navigation';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { EmailLoginScreen } from '../features/auth/presentation/screens/email_login_screen';
import { OtpVerificationScreen } from '../features/auth/presentation/screens/otp_verification_screen';
import { ResetPasswordScreen } from '../features/auth/presentation/screens/reset_password_screen';
import { CustomersScreen } from '../features/customers/presentation/screens/customers_screen';
import { AddCustomerScreen } from '../features/customers/presentation/screens/add_customer_screen';
import { SuppliersScreen } from '../features/suppliers/presentation/screens/suppliers_screen';
import { AddSupplierScreen } from '../features/suppliers/presentation/screens/add_supplier_screen';
import { CreateAccountScreen } from '../features/auth/presentation/screens/create_account_screen';
import { ForgotPasswordScreen } from '../features/auth/presentation/screens/forgot_password_screen';
import { SecurityRecoveryQuestionsScreen } from '../features/auth/presentation/screens/security_recovery_questions_screen';
import { PrivacyPolicyScreen } from '../features/legal/presentation/screens/privacy_policy_screen';
import { TermsAndConditionsScreen } from '../features/legal/presentation/screens/terms_and_conditions_screen';
import { RefundCancellationPolicyScreen } from '../features/legal/presentation/screens/refund_cancellation_policy_screen';
import { ExpensesScreen } from '../features/expenses/presentation/screens/expenses_screen';
import { AddExpenseScreen } from '../features/expenses/presentation/screens/add_expense_screen';
import { InvoicesScreen } from '../features/invoices/presentation/screens/invoices_screen';
import { CreateInvoiceScreen } from '../features/invoices/presentation/screens/create_invoice_screen';
import { InventoryScreen } from '../features/inventory/presentation/screens/inventory_screen';
import { AddProductScreen } from '../features/inventory/presentation/screens/add_product_screen';
import { CentralWalletDashboard } from '../features/wallet/presentation/screens/central_wallet_dashboard';
import { AddMoneyScreen } from '../features/wallet/presentation/screens/add_money_screen';
import { AuditReportingScreen } from '../features/audit/presentation/screens/audit_reporting_screen';
import { AddLoanScreen } from '../features/loans/presentation/screens/add_loan_screen';
import { LoanDetailsScreen } from '../features/loans/presentation/screens/loan_details_screen';
import { LoanComparisonScreen } from '../features/loans/presentation/screens/loan_comparison_screen';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { LoanModel } from '../features/loans/models/loan_model';
import { AccountSetupScreen } from '../features/banking/presentation/screens/account_setup_screen';
import { BusinessBankingScreen } from '../features/banking/presentation/screens/business_banking_screen';
import { AutopayMandatesScreen } from '../features/banking/presentation/screens/autopay_mandates_screen';
import { FundTransferScreen } from '../features/banking/presentation/screens/fund_transfer_screen';
import { UpiBankLinkingScreen } from '../features/banking/presentation/screens/upi_bank_linking_screen';
import { ComplianceCenterView } from '../ui/features/compliance/compliance_center_view';
import { DevicesManagementScreen } from '../features/profile/presentation/screens/devices_management_screen';
import { SecuritySettingsScreen } from '../features/profile/presentation/screens/security_settings_screen';
import { WhatsAppChatbotView } from '../ui/features/whatsapp/whatsapp_chatbot_view';
import { MetaAiChatScreen } from '../features/ai_chat/presentation/screens/meta_ai_chat_screen';
import { DigitalIdentityKycScreen } from '../features/profile/presentation/screens/digital_identity_kyc_screen';
import { PersonalDashboardScreen } from '../features/personal_finance/presentation/screens/personal_dashboard_screen';
import { PersonalBudgetScreen } from '../features/personal_finance/presentation/screens/personal_budget_screen';
import { PersonalExpensesScreen } from '../features/personal_finance/presentation/screens/personal_expenses_screen';
import { FinancialGoalsScreen } from '../features/personal_finance/presentation/screens/financial_goals_screen';
import { ModeSelectorScreen } from '../features/personal_finance/presentation/screens/mode_selector_screen';
import { ConsolidatedDashboardScreen } from '../features/personal_finance/presentation/screens/consolidated_dashboard_screen';
import { LoanDashboardScreen } from '../features/loans/presentation/screens/loan_dashboard_screen';
import { PersonalAnalyticsScreen } from '../features/personal_finance/presentation/screens/personal_analytics_screen';
import { FinancialCalendarScreen } from '../features/personal_finance/presentation/screens/financial_calendar_screen';
import { AnalyticsDashboardScreen } from '../features/analytics/presentation/screens/analytics_dashboard_screen';

function HomeShell(): React.ReactElement {
  return <MainShellScreen initialIndex={0} />;
}

/** The app-lock screen: the route "/app-lock" (unlocking opens "/home") and the lock overlay (given `onUnlocked`). */
export const appLockScreen: React.ComponentType<{ onUnlocked?: () => void }> = AppLockPinScreen;

/**
 * The named routes: each name builds a fresh screen without arguments (the
 * arguments of a push are not passed on). One line per screen; aliases are in
 * `routeAliases` and open the screen of their main name.
 */
const screens: Readonly<Record<string, React.ComponentType>> = {
  // Start-up, sign-in and shell
  '/': SplashScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen, // no prefilled identifier
  '/email-login': EmailLoginScreen,
  '/create-account': CreateAccountScreen,
  '/forgot-password': ForgotPasswordScreen,
  '/app-lock': appLockScreen, // without onUnlocked: unlocking opens "/home"
  '/security-recovery-questions': SecurityRecoveryQuestionsScreen,
  '/home': HomeShell,

  // Business dashboard, Khata, invoices, stock, expenses and loans
  '/customers': CustomersScreen,
  '/add-customer': AddCustomerScreen,
  '/suppliers': SuppliersScreen,
  '/add-supplier': AddSupplierScreen,
  '/invoices': InvoicesScreen,
  '/create-invoice': CreateInvoiceScreen,
  '/inventory': InventoryScreen,
  '/add-product': AddProductScreen,
  '/expenses': ExpensesScreen,
  '/add-expense': AddExpenseScreen, // without an expense: a new one
  '/loans': LoanDashboardScreen,
  '/add-loan': AddLoanScreen, // with a loan repository of its own

  // Personal finance, banking and wallet
  '/personal-dashboard': PersonalDashboardScreen,
  '/personal-budget': PersonalBudgetScreen,
  '/personal-expenses': PersonalExpensesScreen,
  '/personal-analytics': PersonalAnalyticsScreen,
  '/financial-goals': FinancialGoalsScreen,
  '/mode-selector': ModeSelectorScreen,
  '/consolidated-dashboard': ConsolidatedDashboardScreen,
  '/financial-calendar': FinancialCalendarScreen, // on the business scope, as "/financial-calculator"
  '/account-setup': AccountSetupScreen,
  '/business-banking': BusinessBankingScreen,
  '/fund-transfer': FundTransferScreen,
  '/upi-link-bank': UpiBankLinkingScreen,
  '/autopay-mandates': AutopayMandatesScreen,
  '/digital-wallet': CentralWalletDashboard,
  '/add-money': AddMoneyScreen,

  // Insights, assistants, settings and legal pages
  '/analytics': AnalyticsDashboardScreen,
  '/audit-reporting': AuditReportingScreen,
  '/compliance-center': ComplianceCenterView,
  '/whatsapp-chatbot': WhatsAppChatbotView,
  '/meta-ai': MetaAiChatScreen,
  '/devices': DevicesManagementScreen,
  '/security-settings': SecuritySettingsScreen,
  '/digital-identity-kyc': DigitalIdentityKycScreen,
  '/privacy-policy': PrivacyPolicyScreen,
  '/terms-and-conditions': TermsAndConditionsScreen,
  '/refund-cancellation-policy': RefundCancellationPolicyScreen,
};

/** Alias → the main name whose screen it opens. */
export const routeAliases: Readonly<Record<string, string>> = {
  '/security-questions': '/security-recovery-questions',
  '/financial-calculator': '/financial-calendar',
  '/ai-chat': '/meta-ai',
  '/privacy': '/privacy-policy',
  '/terms': '/terms-and-conditions',
  '/refund-policy': '/refund-cancellation-policy',
  '/refunds': '/refund-cancellation-policy',
};

/** The route table: all 54 names, aliases included, each with the component it builds. */
export const appRoutes: Readonly<Record<string, React.ComponentType>> = Object.freeze({
  ...screens,
  ...Object.fromEntries(Object.entries(routeAliases).map(([alias, main]) => [alias, screens[main]])),
});

// ---- the route generator: the names whose screens take arguments ----

export interface OtpVerificationArgs {
  email: string;
  phone?: string;
  isRegistration: boolean;
  isForgotPassword: boolean;
  name?: string;
  registrationData?: Record<string, string>;
}

export interface SecuritySetupArgs {
  user: UserModel;
}

export interface ResetPasswordArgs {
  email: string;
  otp?: string;
  resetToken?: string;
}

/** The screens the generator builds, one line each. */
const generatedScreens = {
  otpVerification: OtpVerificationScreen,
  securitySetup: SecurityCredentialSetupScreen,
  resetPassword: ResetPasswordScreen,
  loanDetails: LoanDetailsScreen,
  loanComparison: LoanComparisonScreen,
};

type ArgMap = Record<string, unknown>;

/** The argument as a map; none, or a value of another kind, reads as an empty map. */
function argMap(args: unknown): ArgMap {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as ArgMap) : {};
}

/** A value of the expected kind, else absent: a value of another kind counts as not given. */
function text(map: ArgMap, key: string): string | undefined {
  return typeof map[key] === 'string' ? (map[key] as string) : undefined;
}

function flag(map: ArgMap, key: string): boolean {
  return map[key] === true;
}

function textMap(map: ArgMap, key: string): Record<string, string> | undefined {
  const value = map[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.fromEntries(Object.entries(value as ArgMap).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** The one-time-code screen's values: `phone`, else `mobile`, as the mobile number. */
export function otpVerificationArgs(args: unknown): OtpVerificationArgs {
  const map = argMap(args);
  return {
    email: text(map, 'email') ?? '',
    phone: text(map, 'phone') ?? text(map, 'mobile'),
    isRegistration: flag(map, 'isRegistration'),
    isForgotPassword: flag(map, 'isForgotPassword'),
    name: text(map, 'name'),
    registrationData: textMap(map, 'registrationData'),
  };
}

export function resetPasswordArgs(args: unknown): ResetPasswordArgs {
  const map = argMap(args);
  return { email: text(map, 'email') ?? '', otp: text(map, 'otp'), resetToken: text(map, 'resetToken') };
}

/** The opener's loan repository, or one of the page's own on the shared client. */
function loanRepository(map: ArgMap): LoanRepository {
  return map.repository instanceof LoanRepository ? map.repository : new LoanRepository();
}

/**
 * "/loan-details" takes `{loan, repository?}` (or the `LoanModel` alone) and
 * opens nothing without a loan; "/loan-comparison" takes
 * `{initialLoans?, repository?}` and loads the active loans when given none.
 */
function loanPage(name: string, args: unknown): GeneratedPage | null {
  const map = args instanceof LoanModel ? { loan: args } : argMap(args);
  if (name === '/loan-details') {
    if (!(map.loan instanceof LoanModel)) return null;
    return { component: generatedScreens.loanDetails as React.ComponentType<never>, props: { loan: map.loan, repository: loanRepository(map) } };
  }
  const initialLoans = Array.isArray(map.initialLoans) ? map.initialLoans.filter((l): l is LoanModel => l instanceof LoanModel) : [];
  return { component: generatedScreens.loanComparison as React.ComponentType<never>, props: { initialLoans, repository: loanRepository(map) } };
}

/**
 * The page of a name that is not in the table, with its values read once,
 * now; null for any other name, and for "/security-setup" without a user.
 */
export function generateRoute(name: string, args: unknown): GeneratedPage | null {
  switch (name) {
    case '/otp-verification':
      return { component: generatedScreens.otpVerification as React.ComponentType<never>, props: otpVerificationArgs(args) };
    case '/security-setup':
      if (!(args instanceof UserModel)) return null;
      return { component: generatedScreens.securitySetup as React.ComponentType<never>, props: { user: args } };
    case '/reset-password':
      return { component: generatedScreens.resetPassword as React.ComponentType<never>, props: resetPasswordArgs(args) };
    case '/loan-details':
    case '/loan-comparison':
      return loanPage(name, args);
    default:
      return null;
  }
}

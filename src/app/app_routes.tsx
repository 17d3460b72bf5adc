import React from 'react';
import { UserModel } from '../features/auth/models/user_model';
import { lazyScreen } from '../core/navigation/lazy_screen';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { OnboardingScreen } from '../features/auth/presentation/screens/onboarding_screen';
import { AppLockPinScreen } from '../features/auth/presentation/screens/app_lock_pin_screen';
import type { GeneratedPage } from '../core/navigation/navigation';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { LoanModel } from '../features/loans/models/loan_model';

// Loaded when first opened (on the web, with the other screens of src/app/app_screens.ts):
// every screen but the splash and the two it may open first. A new screen gets
// one line here and one in app_screens.ts.
const MainShellScreen = lazyScreen(() => import('./app_screens'), 'MainShellScreen');
const SecurityCredentialSetupScreen = lazyScreen(() => import('./app_screens'), 'SecurityCredentialSetupScreen');
const LoginScreen = lazyScreen(() => import('./app_screens'), 'LoginScreen');
const EmailLoginScreen = lazyScreen(() => import('./app_screens'), 'EmailLoginScreen');
const OtpVerificationScreen = lazyScreen(() => import('./app_screens'), 'OtpVerificationScreen');
const ResetPasswordScreen = lazyScreen(() => import('./app_screens'), 'ResetPasswordScreen');
const CustomersScreen = lazyScreen(() => import('./app_screens'), 'CustomersScreen');
const AddCustomerScreen = lazyScreen(() => import('./app_screens'), 'AddCustomerScreen');
const SuppliersScreen = lazyScreen(() => import('./app_screens'), 'SuppliersScreen');
const AddSupplierScreen = lazyScreen(() => import('./app_screens'), 'AddSupplierScreen');
const CreateAccountScreen = lazyScreen(() => import('./app_screens'), 'CreateAccountScreen');
const ForgotPasswordScreen = lazyScreen(() => import('./app_screens'), 'ForgotPasswordScreen');
const SecurityRecoveryQuestionsScreen = lazyScreen(() => import('./app_screens'), 'SecurityRecoveryQuestionsScreen');
const PrivacyPolicyScreen = lazyScreen(() => import('./app_screens'), 'PrivacyPolicyScreen');
const TermsAndConditionsScreen = lazyScreen(() => import('./app_screens'), 'TermsAndConditionsScreen');
const RefundCancellationPolicyScreen = lazyScreen(() => import('./app_screens'), 'RefundCancellationPolicyScreen');
const ExpensesScreen = lazyScreen(() => import('./app_screens'), 'ExpensesScreen');
const AddExpenseScreen = lazyScreen(() => import('./app_screens'), 'AddExpenseScreen');
const InvoicesScreen = lazyScreen(() => import('./app_screens'), 'InvoicesScreen');
const CreateInvoiceScreen = lazyScreen(() => import('./app_screens'), 'CreateInvoiceScreen');
const InventoryScreen = lazyScreen(() => import('./app_screens'), 'InventoryScreen');
const AddProductScreen = lazyScreen(() => import('./app_screens'), 'AddProductScreen');
const ComplianceCenterView = lazyScreen(() => import('./app_screens'), 'ComplianceCenterView');
const CentralWalletDashboard = lazyScreen(() => import('./app_screens'), 'CentralWalletDashboard');
const AddMoneyScreen = lazyScreen(() => import('./app_screens'), 'AddMoneyScreen');
const AuditReportingScreen = lazyScreen(() => import('./app_screens'), 'AuditReportingScreen');
const AddLoanScreen = lazyScreen(() => import('./app_screens'), 'AddLoanScreen');
const LoanDetailsScreen = lazyScreen(() => import('./app_screens'), 'LoanDetailsScreen');
const LoanComparisonScreen = lazyScreen(() => import('./app_screens'), 'LoanComparisonScreen');
const AccountSetupScreen = lazyScreen(() => import('./app_screens'), 'AccountSetupScreen');
const BusinessBankingScreen = lazyScreen(() => import('./app_screens'), 'BusinessBankingScreen');
const AutopayMandatesScreen = lazyScreen(() => import('./app_screens'), 'AutopayMandatesScreen');
const LoanDashboardScreen = lazyScreen(() => import('./app_screens'), 'LoanDashboardScreen');
const PersonalDashboardScreen = lazyScreen(() => import('./app_screens'), 'PersonalDashboardScreen');
const PersonalBudgetScreen = lazyScreen(() => import('./app_screens'), 'PersonalBudgetScreen');
const PersonalExpensesScreen = lazyScreen(() => import('./app_screens'), 'PersonalExpensesScreen');
const FinancialGoalsScreen = lazyScreen(() => import('./app_screens'), 'FinancialGoalsScreen');
const ModeSelectorScreen = lazyScreen(() => import('./app_screens'), 'ModeSelectorScreen');
const ConsolidatedDashboardScreen = lazyScreen(() => import('./app_screens'), 'ConsolidatedDashboardScreen');
const AnalyticsDashboardScreen = lazyScreen(() => import('./app_screens'), 'AnalyticsDashboardScreen');
const FundTransferScreen = lazyScreen(() => import('./app_screens'), 'FundTransferScreen');
const UpiBankLinkingScreen = lazyScreen(() => import('./app_screens'), 'UpiBankLinkingScreen');
const DevicesManagementScreen = lazyScreen(() => import('./app_screens'), 'DevicesManagementScreen');
const SecuritySettingsScreen = lazyScreen(() => import('./app_screens'), 'SecuritySettingsScreen');
const WhatsAppChatbotView = lazyScreen(() => import('./app_screens'), 'WhatsAppChatbotView');
const MetaAiChatScreen = lazyScreen(() => import('./app_screens'), 'MetaAiChatScreen');
const DigitalIdentityKycScreen = lazyScreen(() => import('./app_screens'), 'DigitalIdentityKycScreen');
const PersonalAnalyticsScreen = lazyScreen(() => import('./app_screens'), 'PersonalAnalyticsScreen');
const FinancialCalendarScreen = lazyScreen(() => import('./app_screens'), 'FinancialCalendarScreen');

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
  '/home': MainShellScreen, // on its first tab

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

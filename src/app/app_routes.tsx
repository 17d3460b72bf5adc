import React from 'react';
import { UserModel } from '../features/auth/models/user_model';
import { lazyScreen } from '../core/navigation/lazy_screen';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { OnboardingScreen } from '../features/auth/presentation/screens/onboarding_screen';
import { AppLockPinScreen } from '../features/auth/presentation/screens/app_lock_pin_screen';
import type { GeneratedPage } from '../core/navigation/navigation';
import { argMap, type ArgMap } from './route_args';

type OnDemand = typeof import('./app_screens');
let onDemand: OnDemand | undefined;

/**
 * The on-demand screens module (on the web a chunk of its own). Once it has
 * loaded, its readers serve the routes whose arguments are its models (the loans').
 */
export function onDemandScreens(): Promise<OnDemand> {
  return import('./app_screens').then((module) => (onDemand = module));
}

// Loaded when first opened (on the web, with the other screens of src/app/app_screens.ts):
// every screen but the splash and the two it may open first. A new screen gets
// one line here and one in app_screens.ts.
const MainShellScreen = lazyScreen(onDemandScreens, 'MainShellScreen');
const SecurityCredentialSetupScreen = lazyScreen(onDemandScreens, 'SecurityCredentialSetupScreen');
const LoginScreen = lazyScreen(onDemandScreens, 'LoginScreen');
const EmailLoginScreen = lazyScreen(onDemandScreens, 'EmailLoginScreen');
const OtpVerificationScreen = lazyScreen(onDemandScreens, 'OtpVerificationScreen');
const ResetPasswordScreen = lazyScreen(onDemandScreens, 'ResetPasswordScreen');
const CustomersScreen = lazyScreen(onDemandScreens, 'CustomersScreen');
const AddCustomerScreen = lazyScreen(onDemandScreens, 'AddCustomerScreen');
const SuppliersScreen = lazyScreen(onDemandScreens, 'SuppliersScreen');
const AddSupplierScreen = lazyScreen(onDemandScreens, 'AddSupplierScreen');
const CreateAccountScreen = lazyScreen(onDemandScreens, 'CreateAccountScreen');
const ForgotPasswordScreen = lazyScreen(onDemandScreens, 'ForgotPasswordScreen');
const SecurityRecoveryQuestionsScreen = lazyScreen(onDemandScreens, 'SecurityRecoveryQuestionsScreen');
const PrivacyPolicyScreen = lazyScreen(onDemandScreens, 'PrivacyPolicyScreen');
const TermsAndConditionsScreen = lazyScreen(onDemandScreens, 'TermsAndConditionsScreen');
const RefundCancellationPolicyScreen = lazyScreen(onDemandScreens, 'RefundCancellationPolicyScreen');
const ExpensesScreen = lazyScreen(onDemandScreens, 'ExpensesScreen');
const AddExpenseScreen = lazyScreen(onDemandScreens, 'AddExpenseScreen');
const InvoicesScreen = lazyScreen(onDemandScreens, 'InvoicesScreen');
const CreateInvoiceScreen = lazyScreen(onDemandScreens, 'CreateInvoiceScreen');
const InventoryScreen = lazyScreen(onDemandScreens, 'InventoryScreen');
const AddProductScreen = lazyScreen(onDemandScreens, 'AddProductScreen');
const ComplianceCenterView = lazyScreen(onDemandScreens, 'ComplianceCenterView');
const CentralWalletDashboard = lazyScreen(onDemandScreens, 'CentralWalletDashboard');
const AddMoneyScreen = lazyScreen(onDemandScreens, 'AddMoneyScreen');
const AuditReportingScreen = lazyScreen(onDemandScreens, 'AuditReportingScreen');
const AddLoanScreen = lazyScreen(onDemandScreens, 'AddLoanScreen');
const LoanComparisonFromArgs = lazyScreen(onDemandScreens, 'LoanComparisonFromArgs');
const AccountSetupScreen = lazyScreen(onDemandScreens, 'AccountSetupScreen');
const BusinessBankingScreen = lazyScreen(onDemandScreens, 'BusinessBankingScreen');
const AutopayMandatesScreen = lazyScreen(onDemandScreens, 'AutopayMandatesScreen');
const LoanDashboardScreen = lazyScreen(onDemandScreens, 'LoanDashboardScreen');
const PersonalDashboardScreen = lazyScreen(onDemandScreens, 'PersonalDashboardScreen');
const PersonalBudgetScreen = lazyScreen(onDemandScreens, 'PersonalBudgetScreen');
const PersonalExpensesScreen = lazyScreen(onDemandScreens, 'PersonalExpensesScreen');
const FinancialGoalsScreen = lazyScreen(onDemandScreens, 'FinancialGoalsScreen');
const ModeSelectorScreen = lazyScreen(onDemandScreens, 'ModeSelectorScreen');
const ConsolidatedDashboardScreen = lazyScreen(onDemandScreens, 'ConsolidatedDashboardScreen');
const AnalyticsDashboardScreen = lazyScreen(onDemandScreens, 'AnalyticsDashboardScreen');
const FundTransferScreen = lazyScreen(onDemandScreens, 'FundTransferScreen');
const UpiBankLinkingScreen = lazyScreen(onDemandScreens, 'UpiBankLinkingScreen');
const DevicesManagementScreen = lazyScreen(onDemandScreens, 'DevicesManagementScreen');
const SecuritySettingsScreen = lazyScreen(onDemandScreens, 'SecuritySettingsScreen');
const WhatsAppChatbotView = lazyScreen(onDemandScreens, 'WhatsAppChatbotView');
const MetaAiChatScreen = lazyScreen(onDemandScreens, 'MetaAiChatScreen');
const DigitalIdentityKycScreen = lazyScreen(onDemandScreens, 'DigitalIdentityKycScreen');
const PersonalAnalyticsScreen = lazyScreen(onDemandScreens, 'PersonalAnalyticsScreen');
const FinancialCalendarScreen = lazyScreen(onDemandScreens, 'FinancialCalendarScreen');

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
  loanComparisonFromArgs: LoanComparisonFromArgs,
};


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
      // A loan exists only once the loans' code (with the on-demand screens) has loaded: until
      // then "/loan-details" has no loan to open, and "/loan-comparison" reads its arguments when it loads.
      if (onDemand) return onDemand.loanPage(name, args);
      return name === '/loan-comparison' ? { component: generatedScreens.loanComparisonFromArgs as React.ComponentType<never>, props: { args } } : null;
    default:
      return null;
  }
}

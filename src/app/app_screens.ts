// Every screen that is not drawn before sign-in: one chunk, loaded on demand by
// the route table. The web bundler hoists into the start-up load any module
// that two on-demand chunks share, so the screens travel together and only the
// PDF engine (and a few platform modules) keep chunks of their own.
export { MainShellScreen } from '../features/shell/presentation/screens/main_shell_screen';
export { SecurityCredentialSetupScreen } from '../features/auth/presentation/screens/security_credential_setup_screen';
export { LoginScreen } from '../features/auth/presentation/screens/login_screen';
export { EmailLoginScreen } from '../features/auth/presentation/screens/email_login_screen';
export { OtpVerificationScreen } from '../features/auth/presentation/screens/otp_verification_screen';
export { ResetPasswordScreen } from '../features/auth/presentation/screens/reset_password_screen';
export { CustomersScreen } from '../features/customers/presentation/screens/customers_screen';
export { AddCustomerScreen } from '../features/customers/presentation/screens/add_customer_screen';
export { SuppliersScreen } from '../features/suppliers/presentation/screens/suppliers_screen';
export { AddSupplierScreen } from '../features/suppliers/presentation/screens/add_supplier_screen';
export { CreateAccountScreen } from '../features/auth/presentation/screens/create_account_screen';
export { ForgotPasswordScreen } from '../features/auth/presentation/screens/forgot_password_screen';
export { SecurityRecoveryQuestionsScreen } from '../features/auth/presentation/screens/security_recovery_questions_screen';
export { PrivacyPolicyScreen } from '../features/legal/presentation/screens/privacy_policy_screen';
export { TermsAndConditionsScreen } from '../features/legal/presentation/screens/terms_and_conditions_screen';
export { RefundCancellationPolicyScreen } from '../features/legal/presentation/screens/refund_cancellation_policy_screen';
export { ExpensesScreen } from '../features/expenses/presentation/screens/expenses_screen';
export { AddExpenseScreen } from '../features/expenses/presentation/screens/add_expense_screen';
export { InvoicesScreen } from '../features/invoices/presentation/screens/invoices_screen';
export { CreateInvoiceScreen } from '../features/invoices/presentation/screens/create_invoice_screen';
export { InventoryScreen } from '../features/inventory/presentation/screens/inventory_screen';
export { AddProductScreen } from '../features/inventory/presentation/screens/add_product_screen';
export { ComplianceCenterView } from '../ui/features/compliance/compliance_center_view';
export { CentralWalletDashboard } from '../features/wallet/presentation/screens/central_wallet_dashboard';
export { AddMoneyScreen } from '../features/wallet/presentation/screens/add_money_screen';
export { AuditReportingScreen } from '../features/audit/presentation/screens/audit_reporting_screen';
export { AddLoanScreen } from '../features/loans/presentation/screens/add_loan_screen';
export { LoanDetailsScreen } from '../features/loans/presentation/screens/loan_details_screen';
export { LoanComparisonScreen } from '../features/loans/presentation/screens/loan_comparison_screen';
export { AccountSetupScreen } from '../features/banking/presentation/screens/account_setup_screen';
export { BusinessBankingScreen } from '../features/banking/presentation/screens/business_banking_screen';
export { AutopayMandatesScreen } from '../features/banking/presentation/screens/autopay_mandates_screen';
export { LoanDashboardScreen } from '../features/loans/presentation/screens/loan_dashboard_screen';
export { PersonalDashboardScreen } from '../features/personal_finance/presentation/screens/personal_dashboard_screen';
export { PersonalBudgetScreen } from '../features/personal_finance/presentation/screens/personal_budget_screen';
export { PersonalExpensesScreen } from '../features/personal_finance/presentation/screens/personal_expenses_screen';
export { FinancialGoalsScreen } from '../features/personal_finance/presentation/screens/financial_goals_screen';
export { ModeSelectorScreen } from '../features/personal_finance/presentation/screens/mode_selector_screen';
export { ConsolidatedDashboardScreen } from '../features/personal_finance/presentation/screens/consolidated_dashboard_screen';
export { AnalyticsDashboardScreen } from '../features/analytics/presentation/screens/analytics_dashboard_screen';
export { FundTransferScreen } from '../features/banking/presentation/screens/fund_transfer_screen';
export { UpiBankLinkingScreen } from '../features/banking/presentation/screens/upi_bank_linking_screen';
export { DevicesManagementScreen } from '../features/profile/presentation/screens/devices/devices_management_screen';
export { SecuritySettingsScreen } from '../features/profile/presentation/screens/security/security_settings_screen';
export { WhatsAppChatbotView } from '../ui/features/whatsapp/whatsapp_chatbot_view';
export { MetaAiChatScreen } from '../features/ai_chat/presentation/screens/meta_ai_chat_screen';
export { DigitalIdentityKycScreen } from '../features/profile/presentation/screens/identity/digital_identity_kyc_screen';
export { PersonalAnalyticsScreen } from '../features/personal_finance/presentation/screens/personal_analytics_screen';
export { FinancialCalendarScreen } from '../features/personal_finance/presentation/screens/financial_calendar_screen';
// The loan routes' argument readers, which need the loans' code.
export { loanPage, LoanComparisonFromArgs } from './loan_route_pages';

import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A glyph of the icon set the shell draws with (it has outlined and filled pairs). */
export type ShellIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One entry of the side drawer's menu. */
export interface SidebarMenuItem {
  /** Unique within its list. */
  readonly id: string;
  readonly title: string;
  /** Outlined, shown when the entry is not selected. */
  readonly icon: ShellIconName;
  /** Filled, shown when the entry is selected. */
  readonly activeIcon: ShellIconName;
  /** A short tag after the title. */
  readonly badge?: string;
  /** The tag's colour; the accent blue when absent. */
  readonly badgeColor?: string;
  /** The route a tap opens. */
  readonly route: string;
}

function item(
  id: string,
  title: string,
  icon: ShellIconName,
  activeIcon: ShellIconName,
  route: string,
  badge?: string,
  badgeColor?: string,
): SidebarMenuItem {
  return Object.freeze({ id, title, icon, activeIcon, route, badge, badgeColor });
}

/** The business menu, 15 entries. */
export const businessMenuItems: readonly SidebarMenuItem[] = Object.freeze([
  item('dashboard', 'Business Dashboard', 'view-dashboard-outline', 'view-dashboard', '/home'),
  item('customers', 'Customers & Khata', 'account-group-outline', 'account-group', '/customers', 'Live', '#0066FF'),
  item('suppliers', 'Suppliers & Purchases', 'storefront-outline', 'storefront', '/suppliers'),
  item('expenses', 'Expenses', 'receipt-outline', 'receipt', '/expenses'),
  item('invoices', 'GST Invoicing', 'receipt-text-outline', 'receipt-text', '/invoices', 'GST', '#6C63FF'),
  item('inventory', 'Inventory & Stock', 'package-variant', 'package-variant-closed', '/inventory'),
  item('business_banking', 'Business Accounts', 'bank-outline', 'bank', '/business-banking'),
  item('fund_transfer', 'Fund Transfer', 'swap-horizontal', 'swap-horizontal-circle', '/fund-transfer'),
  item('loans', 'Loans & EMI Hub', 'wallet-outline', 'wallet', '/loans'),
  item('analytics', 'Analytics & Reports', 'chart-box-outline', 'chart-box', '/analytics'),
  item('compliance', 'Compliance Center', 'shield-check-outline', 'shield-check', '/compliance-center', 'Sec 21', '#FF9800'),
  item('meta_ai', 'Meta AI & Live Chat', 'creation-outline', 'creation', '/meta-ai', 'Live', '#00E676'),
  item('whatsapp_chatbot', 'WhatsApp Chatbot', 'chat-outline', 'chat', '/whatsapp-chatbot', 'AI BOT', '#00A884'),
  item('consolidated', 'Consolidated Wealth', 'chart-pie-outline', 'chart-pie', '/consolidated-dashboard'),
  item('devices', 'Connected Devices', 'devices', 'devices', '/devices', 'Security', '#0066FF'),
]);

/** The personal menu, 9 entries. */
export const personalMenuItems: readonly SidebarMenuItem[] = Object.freeze([
  item('personal_dashboard', 'Personal Dashboard', 'account-outline', 'account', '/personal-dashboard'),
  item('account_setup', 'Savings & Wallets', 'wallet-outline', 'wallet', '/account-setup'),
  item('personal_expenses', 'Personal Expenses', 'shopping-outline', 'shopping', '/personal-expenses'),
  item('personal_budget', 'Personal Budget', 'chart-donut', 'chart-donut', '/personal-budget'),
  item('financial_goals', 'Financial Goals', 'flag-outline', 'flag', '/financial-goals'),
  item('personal_analytics', 'Personal Analytics', 'chart-timeline-variant', 'chart-timeline-variant', '/personal-analytics'),
  item('fund_transfer_p', 'Transfer to Business', 'swap-horizontal', 'swap-horizontal-circle', '/fund-transfer'),
  item('loans_p', 'Personal Loans & EMI', 'invoice-text-outline', 'invoice-text', '/loans'),
  item('devices_p', 'Connected Devices', 'devices', 'devices', '/devices', 'Security', '#0066FF'),
]);

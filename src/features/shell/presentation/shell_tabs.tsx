import React from 'react';
import { lazyScreen } from '../../../core/navigation/lazy_screen';

// Opened from here, loaded when first opened.
const ProfileScreen = lazyScreen(() => import('../../profile/presentation/screens/profile_screen'), 'ProfileScreen');
const CustomersScreen = lazyScreen(() => import('../../customers/presentation/screens/customers_screen'), 'CustomersScreen');
const SuppliersScreen = lazyScreen(() => import('../../suppliers/presentation/screens/suppliers_screen'), 'SuppliersScreen');
const DashboardScreen = lazyScreen(() => import('../../dashboard/presentation/screens/dashboard_screen'), 'DashboardScreen');
const AnalyticsDashboardScreen = lazyScreen(() => import('../../analytics/presentation/screens/analytics_dashboard_screen'), 'AnalyticsDashboardScreen');

/**
 * The main shell's five tab screens, in bar order (Home, Customers,
 * Suppliers, Reports, Settings). Each is built once, when the shell first shows.
 */
export const shellTabs: readonly React.ComponentType[] = [
  DashboardScreen, // 0: DashboardScreen
  CustomersScreen, // 1: CustomersScreen
  SuppliersScreen, // 2: SuppliersScreen
  AnalyticsDashboardScreen, // 3: AnalyticsDashboardScreen
  ProfileScreen, // 4: ProfileScreen
];

import React from 'react';
import { ProfileScreen } from '../../profile/presentation/screens/profile_tab/profile_screen';
import { CustomersScreen } from '../../customers/customers_public';
import { SuppliersScreen } from '../../suppliers/presentation/screens/suppliers_screen';
import { DashboardScreen } from '../../dashboard/presentation/screens/dashboard_screen';
import { AnalyticsDashboardScreen } from '../../analytics/presentation/screens/analytics_dashboard_screen';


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

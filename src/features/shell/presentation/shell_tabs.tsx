import React from 'react';
import { PlaceholderScreen } from '../../../core/navigation/placeholder_screen';
import { useShellDrawer } from './shell_drawer';
import { lazyScreen } from '../../../core/navigation/lazy_screen';

// Opened from here, loaded when first opened.
const ProfileScreen = lazyScreen(() => import('../../profile/presentation/screens/profile_screen'), 'ProfileScreen');
const CustomersScreen = lazyScreen(() => import('../../customers/presentation/screens/customers_screen'), 'CustomersScreen');
const SuppliersScreen = lazyScreen(() => import('../../suppliers/presentation/screens/suppliers_screen'), 'SuppliersScreen');
const DashboardScreen = lazyScreen(() => import('../../dashboard/presentation/screens/dashboard_screen'), 'DashboardScreen');

/** Stand-in for a tab screen that is not built yet; its menu button opens the shell's drawer. */
function placeholderTab(name: string): React.ComponentType {
  function PlaceholderTab(): React.ReactElement {
    const drawer = useShellDrawer();
    return <PlaceholderScreen name={name} onMenu={drawer?.openDrawer} />;
  }
  PlaceholderTab.displayName = `PlaceholderTab(${name})`;
  return PlaceholderTab;
}

/**
 * The main shell's five tab screens, in bar order (Home, Customers,
 * Suppliers, Reports, Settings). Each is built once, when the shell first shows.
 */
export const shellTabs: readonly React.ComponentType[] = [
  DashboardScreen, // 0: DashboardScreen
  CustomersScreen, // 1: CustomersScreen
  SuppliersScreen, // 2: SuppliersScreen
  placeholderTab('AnalyticsDashboardScreen'), // 3: AnalyticsDashboardScreen
  ProfileScreen, // 4: ProfileScreen
];

import React from 'react';
import { PlaceholderScreen } from '../../../core/navigation/placeholder_screen';
import { useShellDrawer } from './shell_drawer';
import { ProfileScreen } from '../../profile/presentation/screens/profile_screen';
import { CustomersScreen } from '../../customers/presentation/screens/customers_screen';
import { SuppliersScreen } from '../../suppliers/presentation/screens/suppliers_screen';
import { DashboardScreen } from '../../dashboard/presentation/screens/dashboard_screen';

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

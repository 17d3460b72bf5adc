/*
 * Turns the state held by usePersonalDashboard into one of three bodies, a skeleton, an error card
 * or the scrolling sections, beneath an app bar that stays in place in all three. The component
 * keeps no state of its own: presses go back to the hook through open, chooseMode and loadMetrics,
 * and the new state comes down with the next render.
 */
import React from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { canPop } from '../../../../core/navigation/navigation';
import { ThemeController } from '../../../../core/theme/theme_controller';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { DashboardSkeletonLoader } from '../../../../core/widgets/feedback/dashboard_skeleton_loader';
import { readPersonalOverview } from '../../models/personal_overview';
import { AppBarAction } from '../widgets/personal_dashboard_rows';
import { AccountsAndActionsSection, DashboardErrorCard, PersonalFiguresSection, PersonalListsSection } from '../widgets/personal_dashboard_sections';
import { dashboardStyles as styles } from '../widgets/personal_dashboard_styles';
import { usePersonalPalette } from '../widgets/personal_widgets';
import { ROUTES, usePersonalDashboard } from './use_personal_dashboard';

export { DASHBOARD_LOAD_ERROR } from './use_personal_dashboard';

/**
 * The home of the personal mode: the money position, the accounts, quick
 * actions, recent transactions, loans, goals and budgets, from six reads
 * made together. Most screens it opens make it load again when they close.
 */
export function PersonalDashboardScreen(): React.ReactElement {
  const palette = usePersonalPalette();
  // open(route) is called during rendering and returns the press handler, so it goes into onPress
  // without an arrow function around it.
  const { mode, overview, loading, error, loadMetrics, open, chooseMode } = usePersonalDashboard();

  const appBar = (
    <FintechAppBar
      title="Personal Financial Overview"
      showBackButton={canPop()}
      actions={[
        <AppBarAction
          key="theme"
          icon={palette.isDark ? 'light-mode' : 'dark-mode'}
          label="Toggle Theme"
          onPress={() => void ThemeController.instance.toggleTheme()}
        />,
        <AppBarAction key="transfer" icon="swap-horiz" label="Fund Transfer" onPress={open(ROUTES.fundTransfer)} />,
        <AppBarAction key="analytics" icon="analytics" label="Analytics" onPress={open(ROUTES.analytics)} />,
      ]}
    />
  );

  let body: React.ReactNode;
  // Loading is tested first, so while it is true the skeleton hides both old figures and an old
  // error.
  if (loading) {
    body = <DashboardSkeletonLoader />;
  } else if (error !== null) {
    body = <DashboardErrorCard error={error} onRetry={() => void loadMetrics()} palette={palette} />;
  } else {
    // With no error and no overview yet, the sections get an overview built from empty input, so
    // they need no null case of their own.
    const o = overview ?? readPersonalOverview({ summary: {}, accounts: [], loans: [], transactions: [], goals: [], budgets: [] });
    // The refresh control is never told that it is refreshing; progress is shown by the skeleton,
    // which replaces this whole scroll view while loading is true.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadMetrics()} />}
      >
        <PersonalFiguresSection overview={o} mode={mode} onChooseMode={chooseMode} palette={palette} />
        <AccountsAndActionsSection overview={o} open={open} palette={palette} />
        <PersonalListsSection overview={o} open={open} palette={palette} />
      </ScrollView>
    );
  }

  return (
    <View testID="personal-dashboard" style={[styles.page, { backgroundColor: palette.background }]}>
      {appBar}
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

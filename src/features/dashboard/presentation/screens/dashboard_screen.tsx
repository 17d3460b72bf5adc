/*
 * Lays out the business home as one scrolling page, drawing its figures, customers and flags from
 * the object useDashboard returns and keeping no state of its own. Typing, chip taps, pull-down
 * and retry go back as calls on that object, and the state they change redraws the page. The quick
 * entry sheet exists only while the hook holds a sheet value; saving an entry clears that value
 * and starts a new load.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { pushScreen } from '../../../../core/navigation/navigation';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { ExpandableFab } from '../../../../core/widgets/buttons/expandable_fab';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { ProfileScreen } from '../../../profile/presentation/screens/profile_tab/profile_screen';
import { useShellDrawer } from '../../../shell/presentation/shell_drawer';
import { dashboardChipCounts } from '../../models/dashboard_filter';
import { formattedGreetingName } from '../../models/dashboard_identity';
import { DashboardColors } from '../widgets/dashboard_colors';
import {
  DashboardCustomerCard,
  DashboardFilterChips,
  DashboardSearchBar,
  CustomersLoadFailed,
  EmptyCustomerState,
} from '../widgets/dashboard_customer_list';
import { BalanceSummaryCard, ThreeColumnMetrics, TotalBalanceCard } from '../widgets/dashboard_figures';
import { DashboardHeader } from '../widgets/dashboard_header';
import { ProfileCompletionBanner } from '../widgets/profile_completion_banner';
import { QuickActionsGrid } from '../widgets/quick_actions_grid';
import { QuickKhataSheet } from '../widgets/quick_khata_sheet';
import { WhatsAppChatbotBanner } from '../widgets/whatsapp_chatbot_banner';
import { useDashboard } from './use_dashboard';

export { NO_CUSTOMERS_TO_EXPORT_STATEMENT_TEXT } from './use_dashboard';

/**
 * The business home: who is signed in, profile completion, the business
 * balance, sales, expenses and net profit, what the user will get and give,
 * the quick actions, the assistant banner and the customer list.
 */
export function DashboardScreen(): React.ReactElement {
  // The drawer can be absent, in which case a tap on the menu does nothing. Chip counts wait for
  // toGet, which stays undefined until one customer read has succeeded; a later failed read keeps
  // the old total, so the counts stay too. They are taken from customers, not visible: with 12
  // loaded and a typed search leaving 3, the chips still count over the 12 until a reload replaces
  // them.
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const drawer = useShellDrawer();
  const home = useDashboard();
  const { customers, kpi, sheet } = home;

  // The sections above the list scroll with it as the list's header; only the
  // cards near the screen are drawn, so a long Khata keeps the page light.
  const header = (
    <>
      <DashboardHeader
        initials={home.identity.initials}
        greetingName={formattedGreetingName(home.identity.userName)}
        onOpenDrawer={() => drawer?.openDrawer()}
        onAiBot={home.openChatbot}
        onPdf={() => void home.exportFirstStatement()}
        onRefresh={() => void home.loadUserAndData()}
      />
      <ProfileCompletionBanner onCompleteNow={() => pushScreen(ProfileScreen, {})} />
      <TotalBalanceCard kpi={kpi} />
      <ThreeColumnMetrics kpi={kpi} />
      <BalanceSummaryCard toGet={home.toGet} toGive={home.toGive} />
      <QuickActionsGrid actions={home.quickActions} />
      <WhatsAppChatbotBanner onOpen={home.openChatbot} />
      <DashboardSearchBar value={home.searchText} onChangeText={home.changeSearch} />
      <DashboardFilterChips
        counts={home.toGet === undefined ? undefined : dashboardChipCounts(customers)}
        selected={home.filter}
        onSelect={home.setFilter}
      />
    </>
  );

  // Rows are withheld during a load and after a failed read, even though the hook still holds
  // earlier customers, because the spinner and the retry notice appear only when data is empty.
  // Loading is tested first, so a retry shows the spinner instead of the old failure. The index in
  // the key keeps duplicate ids apart, as c1#0 and c1#3, but a row that moves is mounted afresh.
  // The header is passed as an element; an inline component would remount at each render and drop
  // the search box's focus.
  return (
    <View testID="dashboard-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top }]}>
      <FlatList
        testID="dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        data={home.loading || home.customersFailed ? [] : home.visible}
        keyExtractor={(customer, index) => `${customer.id}#${index}`}
        renderItem={({ item }) => (
          <DashboardCustomerCard customer={item} onOpen={() => void home.openProfile(item)} onReminder={() => home.openReminder(item)} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          home.loading ? (
            <ActivityIndicator aria-label="Loading" testID="dashboard-loading" style={styles.spinner} size="large" color={DashboardColors.green} />
          ) : home.customersFailed ? (
            <CustomersLoadFailed onRetry={() => void home.loadUserAndData()} />
          ) : (
            <EmptyCustomerState />
          )
        }
        ListFooterComponent={<View style={styles.fabSpace} />}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        refreshControl={
          <RefreshControl refreshing={home.refreshing} onRefresh={home.onPullDown} colors={[DashboardColors.green]} tintColor={DashboardColors.green} />
        }
      />
      <View style={styles.fab} pointerEvents="box-none">
        <ExpandableFab />
      </View>
      {sheet !== null ? (
        <QuickKhataSheet
          key={sheet.key}
          customer={sheet.customer}
          repository={home.repository}
          onClose={home.closeSheet}
          onSaved={home.onQuickEntrySaved}
        />
      ) : null}
      <ModalHost />
    </View>
  );
}

/**
 * The 110 high footer lets the last card scroll clear of the floating button, which is laid over
 * the list. On a 1000 wide window the content stops at 800, centred with 100 free on either side,
 * and its padding leaves 768 for the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 12 },
  spinner: { marginVertical: 36 },
  fabSpace: { height: 110 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});

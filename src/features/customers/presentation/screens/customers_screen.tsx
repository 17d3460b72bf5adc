/*
 * Lays out the state and actions that useCustomers provides and keeps no state of its own. The
 * message area goes inside the header, and the header inside the FlatList, so all of it scrolls
 * with the cards. During a load or after a failure the list is given no customers, and the message
 * area speaks in their place. The quick entry and export sheets appear when the hook's state asks
 * for them, and their callbacks lead back into the hook.
 */
import React, { useContext } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { openPaymentReminder } from '../open_payment_reminder';
import { CustomerCard } from '../widgets/customer_card';
import { CustomersHeader, CustomersListMessage } from '../widgets/customers_header';
import { KhataColors } from '../widgets/khata_format';
import { QuickEntrySheet } from '../widgets/quick_entry_sheet';
import { StatementExportSheet } from '../widgets/statement_export_sheet';
import { useCustomers } from './use_customers';


/**
 * The Khata's home: the business's customers with what the user will get and
 * give, a server-side search (one load per keystroke), the status filters,
 * quick gave/got entries, reminders, statement PDFs and the way to add a
 * customer. Reloads on every data-changed broadcast.
 */
export function CustomersScreen(): React.ReactElement {
  const palette = useAppTheme();
  // Reads the context directly because useSafeAreaInsets throws without a provider; here a missing
  // provider gives null and the top padding becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  const khata = useCustomers();
  const { list, repository, businessName } = khata;

  const listArea = (
    <CustomersListMessage
      loading={khata.loading}
      errorMessage={khata.errorMessage}
      isEmpty={list.customers.length === 0}
      searchText={khata.searchText}
      onRetry={() => void khata.loadCustomers()}
      onClearSearch={() => khata.changeSearch('')}
    />
  );
  // The cards show only when nothing stands in for them.
  const showsCards = !khata.loading && khata.errorMessage === null;

  // Built as an element, not as an inline component. A new component function on every render
  // would remount the header, and the search field would lose focus at each keystroke.
  const header = (
    <CustomersHeader
      showBack={khata.showBack}
      businessName={businessName}
      list={list}
      figuresRead={khata.figuresRead}
      searchText={khata.searchText}
      statusFilter={khata.statusFilter}
      onSearch={khata.changeSearch}
      onFilter={khata.changeFilter}
      onRefresh={() => void khata.loadCustomers()}
      onExport={khata.exportStatement}
      onQuickEntry={(type) => void khata.showQuickEntryDialog(type)}
    >
      {listArea}
    </CustomersHeader>
  );

  // List keys join id and index, so a repeated id still gives unique keys: c1#0 and c1#3. The
  // quick entry sheet is keyed by its opening, so a new key mounts a fresh sheet without the
  // earlier input.
  return (
    <View style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets?.top ?? 0 }]}>
      <FlatList
        testID="customers-list"
        data={showsCards ? list.customers : []}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        renderItem={({ item }) => (
          <CustomerCard
            customer={item}
            onPress={() => void khata.openProfile(item)}
            onSendReminder={() => openPaymentReminder(item, repository, businessName)}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        style={styles.listView}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={khata.refreshing} onRefresh={khata.onPullDown} />}
      />
      <ExtendedFab
        accessibilityLabel="Add Customer"
        icon="person-add"
        iconColor="#000000"
        label="Add Customer"
        onPress={() => void khata.openAddCustomer()}
        style={styles.fab}
        labelStyle={styles.fabText}
      />
      {khata.quickEntry !== null ? (
        <QuickEntrySheet
          key={khata.quickEntry.key}
          entryType={khata.quickEntry.type}
          customer={khata.quickEntry.customer}
          repository={repository}
          onClose={khata.closeQuickEntry}
          onSaved={khata.onQuickEntrySaved}
        />
      ) : null}
      {khata.exportOpen ? (
        <StatementExportSheet customers={list.customers} onClose={khata.closeExport} onPick={khata.pickForExport} />
      ) : null}
    </View>
  );
}

/**
 * The footer lets the last card scroll clear of the add button. Content is capped at 800 and
 * centred: on a 1000-wide window 100 stays free on either side, and the cards get 768 after the
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listView: { flex: 1 },
  listContent: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 12 },
  footer: { height: 96 },
  fab: {
    right: 16,
    bottom: 16,
    backgroundColor: KhataColors.green,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 4,
  },
  fabText: { color: '#000000', fontSize: 15, ...themeFont(700) },
});

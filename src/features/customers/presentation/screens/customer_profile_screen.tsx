/*
 * Lays out one customer's page from the values and callbacks of useCustomerProfile and keeps no
 * state of its own. The customer passed in goes to the hook, and what is drawn is the customer the
 * hook gives back. The middle of the page is a spinner, the ledger list or the invoice list, while
 * the app bar and action bar stay in place around it. Presses go to the hook, except Back, which
 * closes the page directly. The entry sheet and edit dialog are mounted while the hook says they
 * are open, and they report back through its callbacks.
 */
import React, { useContext } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { pop } from '../../../../core/navigation/navigation';
import { themeFont } from '../../../../core/theme/app_typography';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import type { CustomerModel } from '../../models/customer_model';
import { CustomerEditDialog } from '../widgets/customer_edit_dialog';
import {
  CustomerProfileHeader,
  EmptyState,
  InvoiceCard,
  InvoicesEmpty,
  LedgerRow,
  LoadFailed,
  ProfileColors,
} from '../widgets/customer_profile_sections';
import { KhataColors } from '../widgets/khata_format';
import { LedgerEntrySheet } from '../widgets/ledger_entry_sheet';
import { useCustomerProfile } from './use_customer_profile';


export interface CustomerProfileScreenProps {
  /**
   * The record known to the opener. It serves until the server's record has been read, and stays
   * on show if that read fails.
   */
  customer: CustomerModel;
}

/**
 * One Khata customer: contact, balance status and totals, the ledger as the
 * server keeps it, the customer's invoices, and the actions to remind, record
 * a sale or payment, edit the customer and export the statement. Always dark.
 * Closed by its back arrow it gives true, so the opener reloads.
 */
export function CustomerProfileScreen({ customer: openedWith }: CustomerProfileScreenProps): React.ReactElement {
  // Read from the context directly because it gives null without a provider, where
  // useSafeAreaInsets would throw. The layout below then falls back to insets of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const profile = useCustomerProfile(openedWith);
  const { customer, tab, invoices } = profile;

  // Passed to both lists as their header, so it scrolls away with the rows and the tabs can be
  // reached from either list. It is not drawn while the spinner is shown.
  const header = <CustomerProfileHeader customer={customer} tab={tab} onTab={profile.setTab} />;

  let body: React.ReactElement;
  // Loading is tested first, so it hides both tabs whichever one is chosen.
  if (profile.loading) {
    body = <ActivityIndicator aria-label="Loading" testID="customer-profile-loading" style={styles.spinner} size="large" color={KhataColors.green} />;
  } else if (tab === 'ledger') {
    // On an error the list is given no rows even if the hook still holds some, since FlatList
    // draws its empty component only without data; otherwise the reason and Retry would not
    // appear. Rows are keyed by position, which stays unique even if entry ids repeat or are
    // missing.
    body = (
      <FlatList
        testID="customer-ledger"
        data={profile.ledgerError !== null ? [] : profile.ledger}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        ListEmptyComponent={
          profile.ledgerError !== null ? (
            <LoadFailed title="Could not load the ledger." reason={profile.ledgerError} onRetry={() => void profile.loadData()} />
          ) : (
            <EmptyState title="No Ledger Entries Yet" text="Record an entry using Give / Got buttons below." />
          )
        }
        renderItem={({ item, index }) => <LedgerRow entry={item} index={index} />}
        // A few screens' worth of rows around the visible ones: a ledger of
        // thousands scrolls without drawing rows far off screen.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    // Only the loaded state has rows; in the others the list is empty and InvoicesEmpty gets the
    // whole state to choose what to say. The index is added to the key so that two invoices with
    // the same id stay apart, such as 7#0 and 7#1.
    body = (
      <FlatList
        testID="customer-invoices"
        data={invoices.status === 'loaded' ? invoices.invoices : []}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={<InvoicesEmpty state={invoices} onRetry={() => void profile.loadInvoices()} />}
        renderItem={({ item }) => <InvoiceCard invoice={item} />}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The sheet, the dialog and ModalHost come last so that they stack above the page. The sheet's
  // key makes React mount a new one whenever the key changes, so text typed for one entry does not
  // turn up in the next. The bottom inset is added to the bar's own 12, so an inset of 34 gives 46
  // and the buttons stay clear of the system area.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => pop(true)} style={styles.appBarButton}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.appBarTitle} numberOfLines={1}>
          {customer.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit Customer"
          hitSlop={8}
          onPress={profile.openEdit}
          style={styles.appBarButton}
        >
          <MaterialIcons name="edit" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export Statement"
          hitSlop={8}
          onPress={() => void profile.exportStatement()}
          style={styles.appBarButton}
        >
          <MaterialIcons name="picture-as-pdf" size={22} color="#FFFFFF" />
        </Pressable>
      </View>

      <View style={styles.body}>{body}</View>

      <View style={[styles.actionBar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        <Pressable accessibilityRole="button" onPress={profile.sendReminder} style={[styles.action, styles.remind]}>
          <MaterialIcons name="chat-bubble-outline" size={18} color={KhataColors.green} />
          <Text style={[styles.actionText, { color: KhataColors.green }]}>Remind</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => profile.showAddEntryDialog('GAVE')} style={[styles.action, { backgroundColor: KhataColors.green }]}>
          <Text style={[styles.actionText, { color: '#000000' }]}>Give / Sale</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => profile.showAddEntryDialog('GOT')} style={[styles.action, { backgroundColor: KhataColors.red }]}>
          <Text style={[styles.actionText, { color: '#FFFFFF' }]}>Got / Payment</Text>
        </Pressable>
      </View>

      {profile.entrySheet !== null ? (
        <LedgerEntrySheet
          key={profile.entrySheet.key}
          entryType={profile.entrySheet.type}
          customer={profile.currentCustomer}
          repository={profile.repository}
          onClose={profile.closeEntrySheet}
          onSaved={profile.entrySaved}
          reread={profile.reload}
        />
      ) : null}
      {profile.editOpen ? (
        <CustomerEditDialog
          customer={profile.currentCustomer}
          repository={profile.repository}
          onClose={profile.closeEdit}
          onSaved={profile.edited}
          reread={profile.reload}
        />
      ) : null}
      <ModalHost />
    </View>
  );
}

/**
 * The body takes the height left between the two bars, which the lists need in order to scroll.
 * List content is centred and stops growing at 800 on wide screens, while the bars keep the full
 * width. The three actions share their row equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProfileColors.page },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  appBarButton: { padding: 8 },
  appBarTitle: { flex: 1, color: '#FFFFFF', fontSize: 19, marginHorizontal: 8, ...themeFont(700) },
  body: { flex: 1 },
  listContent: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  spinner: { marginTop: 48 },
  actionBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: ProfileColors.card,
    borderTopWidth: 1,
    borderTopColor: ProfileColors.border,
  },
  action: { flex: 1, height: 48, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  remind: { borderWidth: 1.5, borderColor: KhataColors.green },
  actionText: { fontSize: 14, ...themeFont(700) },
});

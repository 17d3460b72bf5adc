/*
 * Shows a bottom sheet with one row per customer and hands the tapped one to the caller through
 * onPick. It makes no PDF and keeps no state: the modal is visible for as long as the component is
 * rendered, so the parent closes it by no longer rendering it. Each row's second line comes from
 * exportBalanceLine, and colours follow the app theme.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { CustomerModel } from '../../models/customer_model';
import { themeFont } from '../../../../core/theme/app_typography';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** A row's balance line; this sheet calls every balance that is not above 0 settled. */
export function exportBalanceLine(balance: number): string {
  // The sign is dropped and the word carries the meaning: 4400 gives the formatted 4400 with DUE,
  // while 0 and an advance of -120 both give SETTLED, the latter beside the formatted 120.
  return `Balance: ${CurrencyFormatter.format(Math.abs(balance))} ${balance > 0 ? 'DUE' : 'SETTLED'}`;
}

export interface StatementExportSheetProps {
  /**
   * Drawn in the order given; an empty list leaves the title and divider with no rows below.
   */
  customers: readonly CustomerModel[];
  /**
   * Gets the tapped row's customer. The sheet does not call onClose after a pick, so a caller that
   * wants it gone must close it here too.
   */
  onPick: (customer: CustomerModel) => void;
  /**
   * Reached by a press on the area above the sheet and by the modal's own close request, such as
   * Android's back button.
   */
  onClose: () => void;
}

/** Picks the customer whose ledger statement is exported as a PDF. */
export function StatementExportSheet({ customers, onPick, onClose }: StatementExportSheetProps): React.ReactElement {
  const palette = useAppTheme();
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  return (
    <Modal label="Export Customer Ledger Statement" visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <SheetBackdrop style={styles.outside} onPress={onClose} />
        <View testID="statement-export-sheet" style={[styles.sheet, { backgroundColor: palette.surface }]}>
          <Text style={[styles.title, { color: palette.onSurface }]}>Export Customer Ledger Statement</Text>
          <View style={[styles.divider, { backgroundColor: palette.divider.color }]} />
          <ScrollView style={styles.list}>
            {customers.map((customer, index) => (
              <Pressable
                key={`${customer.id}#${index}`}
                accessibilityRole="button"
                onPress={() => onPick(customer)}
                style={styles.row}
              >
                <MaterialIcons name="picture-as-pdf" size={24} color="#EF4444" />
                <View style={styles.rowText}>
                  <Text style={[styles.name, { color: palette.onSurface }]} numberOfLines={1}>
                    {customer.name}
                  </Text>
                  <Text style={[styles.balance, { color: muted }]}>{exportBalanceLine(customer.currentBalance)}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The flexible outside area fills the space above the sheet and takes the closing press, while the
 * list scrolls once its rows pass 280 points.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20 },
  title: { fontSize: 17, ...themeFont(700) },
  divider: { height: 1, marginVertical: 12 },
  list: { maxHeight: 280 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 15, ...themeFont(700) },
  balance: { fontSize: 12, marginTop: 2, ...themeFont() },
});

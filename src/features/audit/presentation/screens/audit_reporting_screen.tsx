import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { NotificationService } from '../../../../core/services/notification_service';
import { canPop } from '../../../../core/navigation/navigation';
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';
import { errorText } from '../../../../core/utils/error_text';
import { formatDateTime } from '../../../../core/utils/date_time_format';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useListenable } from '../../../../core/utils/change_notifier';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { Files } from '../../../../platform/files';
import { AuditRepository, type AuditAssetFilter } from '../../data/audit_repository';
import type { AuditRecordModel } from '../../models/audit_record_model';
import type { AuditSummaryModel } from '../../models/audit_summary_model';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

const BLUE = '#0066FF';
const GST_BLUE = '#3B82F6';
const TDS_AMBER = '#F59E0B';
const GREEN = '#10B981';
const FILTERS: readonly AuditAssetFilter[] = ['ALL', 'INR', 'CBDC', 'GOLD'];

/** Whole rupees, halves away from zero, without digit grouping: ₹41000. */
export function wholeRupees(amount: number): string {
  return `₹${Math.sign(amount) * Math.round(Math.abs(amount))}`;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Exports the backend's CSV statement to a file and shares it; says so when any step fails. */
async function exportCsv(): Promise<void> {
  try {
    const csv = await AuditRepository.instance.exportCsvStatement();
    const bytes = utf8(csv);
    const file = await Files.save(`Audit_Statement_${formatDateTime(new Date(), 'yyyyMMdd_HHmmss')}.csv`, bytes, 'text/csv');
    NotificationService.showSuccess(`Audit CSV Statement generated (${bytes.length} bytes)`);
    // In a browser the save is already the download; elsewhere the share sheet hands the file on.
    if (file.location !== 'browser') await Files.share(file, 'Audit CSV Statement');
  } catch (e) {
    NotificationService.showError(`Export error: ${errorText(e, 'unknown error')}`);
  }
}

/** One record; drawn again only when its record or the theme changes. */
const RecordCard = React.memo(function RecordCard({ record, colors }: { record: AuditRecordModel; colors: Neutral }): React.ReactElement {
  return (
    <View style={[styles.record, { backgroundColor: colors.card, borderColor: colors.border }]} testID="audit_record_card">
      <View style={styles.recordLine}>
        <Text style={[styles.recipient, { color: colors.text }]} numberOfLines={1}>{record.recipientName}</Text>
        <Text style={[styles.amount, { color: colors.text }]}>{`${record.assetType === 'CBDC' ? 'e₹' : '₹'}${record.amount.toFixed(2)}`}</Text>
      </View>
      <View style={styles.recordLine}>
        <Text style={[styles.purpose, { color: colors.muted }]} numberOfLines={1}>{record.purpose}</Text>
        <View style={styles.statusBadge}>
          <Text style={styles.statusText}>{record.status}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.recordLine}>
        <Text style={[styles.utr, { color: colors.muted }]} numberOfLines={1}>{`UTR: ${record.utr}`}</Text>
        {record.gstAmount > 0 ? <Text style={[styles.gst, { color: colors.muted }]}>{`GST: ${wholeRupees(record.gstAmount)}`}</Text> : null}
      </View>
    </View>
  );
});

interface Neutral {
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
}
const LIGHT: Neutral = { background: '#F8FAFC', card: '#FFFFFF', border: '#E2E8F0', text: '#0F172A', muted: '#64748B' };
const DARK: Neutral = { background: '#0B1120', card: '#111827', border: '#1F2937', text: '#FFFFFF', muted: '#94A3B8' };

/** The audit ledger with its tax totals, searchable and filtered by asset, and its CSV statement. */
export function AuditReportingScreen(): React.ReactElement {
  const repository = useListenable(AuditRepository.instance);
  const colors = useIsDarkTheme() ? DARK : LIGHT;
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<AuditAssetFilter>('ALL');
  const [loading, setLoading] = useState(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);

  const loadAudit = useCallback(
    async (assetType: AuditAssetFilter, text: string) => {
      const mine = ++seq.current;
      setLoading(true);
      try {
        const applied = await AuditRepository.instance.fetchAuditRecords(assetType, text.trim());
        if (!mounted.current || mine !== seq.current) return;
        if (applied) {
          setError(null);
          setLoadedOnce(true);
        }
      } catch (e) {
        if (!mounted.current || mine !== seq.current) return;
        setError(errorText(e, 'Could not load the audit records.'));
      }
      setLoading(false);
    },
    [mounted],
  );

  useEffect(() => {
    void loadAudit('ALL', '');
  }, [loadAudit]);

  const onSearch = (text: string) => {
    setSearch(text);
    void loadAudit(filter, text);
  };
  const onFilter = (next: AuditAssetFilter) => {
    setFilter(next);
    void loadAudit(next, search);
  };

  const summary = repository.summary;
  const exportAction = (
    <Pressable key="export" testID="export_csv_btn" accessibilityRole="button" accessibilityLabel="Export CSV Statement" onPress={() => void exportCsv()} hitSlop={8}>
      <MaterialIcons name="download" size={24} color={colors.text} />
    </Pressable>
  );

  let empty: React.ReactElement;
  if (error !== null) {
    empty = (
      <View style={[styles.empty, { borderColor: colors.border }]} testID="audit_error">
        <Text style={[styles.errorText, { color: colors.text }]}>{error}</Text>
        <PrimaryButton testID="audit_retry_btn" label="Retry" icon="refresh" width={160} onPressed={() => void loadAudit(filter, search)} />
      </View>
    );
  } else {
    empty = (
      <View style={[styles.empty, { borderColor: colors.border }]}>
        <Text style={{ color: colors.muted, ...themeFont() }}>No transactions match the filter criteria.</Text>
      </View>
    );
  }

  // The header speaks of what the list shows: beside a failed load's error, no totals or count of an earlier load.
  const shownRecords = error === null ? repository.records : NO_RECORDS;
  const header = (
    <>
      {summary && loadedOnce && error === null ? <TaxSummaryCard summary={summary} colors={colors} /> : null}
      <FintechTextField testID="audit_search_field" label="Search Transactions" hint="Search by counterparty or UTR" prefixIcon="search" value={search} onChanged={onSearch} autoCapitalize="none" />
      <ScrollView role="radiogroup" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} style={styles.chips} keyboardShouldPersistTaps="handled">
        {FILTERS.map((code) => {
          const selected = code === filter;
          return (
            <Pressable
              key={code}
              testID={`audit_filter_${code}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onFilter(code)}
              style={[styles.chip, selected ? { backgroundColor: BLUE, borderColor: BLUE } : { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <Text style={[styles.chipText, { color: selected ? '#000000' : colors.text }]}>{code}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.ledgerHeader}>
        <Text style={[styles.ledgerTitle, { color: colors.muted }]}>TRANSACTION AUDIT LEDGER</Text>
        {error === null ? (
          <Text style={[styles.ledgerCount, { color: colors.muted }]} testID="audit_count">{`${shownRecords.length} Records`}</Text>
        ) : null}
      </View>
    </>
  );

  // While a load runs the whole body is the spinner, the search field included; the text typed so far stays in this screen's state.
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]} testID="audit_reporting_screen">
      <FintechAppBar title="Audit & Tax Reporting" showBackButton={canPop()} actions={[exportAction]} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Loading" color={BLUE} size="large" testID="audit_loading" />
        </View>
      ) : (
        <FlatList
          testID="audit_records"
          data={shownRecords}
          keyExtractor={recordKey}
          renderItem={({ item }) => <RecordCard record={item} colors={colors} />}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={
            <View style={styles.exportButton}>
              <PrimaryButton testID="download_audit_statement_btn" label="Download Full Audit Statement (CSV / PDF)" icon="download" onPressed={() => void exportCsv()} />
            </View>
          }
          // A few screens' worth of cards around the visible ones: a year of records opens and scrolls without drawing them all.
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const NO_RECORDS: readonly AuditRecordModel[] = [];
const recordKey = (record: AuditRecordModel, index: number) => `${record.id}#${index}`;

/** The backend's totals: volume, GST and TDS in whole rupees. */
function TaxSummaryCard({ summary, colors }: { summary: AuditSummaryModel; colors: Neutral }): React.ReactElement {
  return (
    <View style={[styles.summary, { backgroundColor: colors.card, borderColor: colors.border }]} testID="audit_summary">
      <View style={styles.summaryTop}>
        <Text style={[styles.summaryHeading, { color: colors.muted }]}>TAX RECORDS & GST SUMMARY</Text>
        <View style={styles.syncBadge}>
          <Text style={styles.syncText}>ERP SYNC ACTIVE</Text>
        </View>
      </View>
      <View style={styles.columns}>
        {(
          [
            ['Total Volume', summary.totalTransactionVolume, colors.text],
            ['GST Liability', summary.totalGstLiability, GST_BLUE],
            ['TDS Withheld', summary.totalTdsWithheld, TDS_AMBER],
          ] as const
        ).map(([label, value, color]) => (
          <View key={label} style={styles.column}>
            <Text style={[styles.columnLabel, { color: colors.muted }]}>{label}</Text>
            <Text style={[styles.columnValue, { color }]}>{wholeRupees(value)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  summary: { borderWidth: 1, borderRadius: 18, padding: 16, marginBottom: 16 },
  summaryTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryHeading: { fontSize: 11, ...themeFont(800), letterSpacing: 1 },
  syncBadge: { backgroundColor: 'rgba(16,185,129,0.15)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 3 },
  syncText: { color: GREEN, fontSize: 9, ...themeFont(800) },
  columns: { flexDirection: 'row', marginTop: 14 },
  column: { flex: 1 },
  columnLabel: { fontSize: 11, ...themeFont() },
  columnValue: { fontSize: 17, ...themeFont(900), marginTop: 4 },
  chips: { marginVertical: 14, flexGrow: 0 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, marginRight: 8 },
  chipText: { fontSize: 13, ...themeFont(700) },
  ledgerHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  ledgerTitle: { fontSize: 12, ...themeFont(800), letterSpacing: 1 },
  ledgerCount: { fontSize: 12, ...themeFont(700) },
  record: { borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 10 },
  recordLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recipient: { fontSize: 15, ...themeFont(800), flex: 1, marginRight: 8 },
  amount: { fontSize: 15, ...themeFont(800) },
  purpose: { fontSize: 12, flex: 1, marginTop: 6, marginRight: 8, ...themeFont() },
  statusBadge: { backgroundColor: 'rgba(16,185,129,0.15)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 3, marginTop: 6 },
  statusText: { color: GREEN, fontSize: 10, ...themeFont(800) },
  divider: { height: 1, marginVertical: 10 },
  utr: { fontFamily: 'monospace', fontSize: 12, flex: 1, marginRight: 8 },
  gst: { fontSize: 12, ...themeFont(700) },
  empty: { borderWidth: 1, borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  errorText: { fontSize: 14, textAlign: 'center', ...themeFont() },
  exportButton: { marginTop: 16 },
});

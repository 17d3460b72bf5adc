/*
 * Shows a payment that has already settled as a list of stages completing on a timer, then offers
 * its receipt. `settlementView` merges the backend's result with what was paid into one view, and
 * that view feeds the summary line, the receipt sheet and the PDF, so the three cannot disagree.
 * `usePipelineProgress` supplies `completed` and `finished`; these two alone decide each stage's
 * look, the headings and whether the back button and the closing buttons appear. Opening the
 * receipt fixes a timestamp that the sheet and the saved PDF share.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { SecondaryButton } from '../../../../core/widgets/buttons/secondary_button';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { NotificationService } from '../../../../core/services/notification_service';
import { pop } from '../../../../core/navigation/navigation';
import { errorText } from '../../../../core/utils/error_text';
import { formatDateTime } from '../../../../core/utils/date_time_format';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import type { JsonObject } from '../../../../core/json/json_readers';
import { settlementView, type PaidSettlement } from '../../models/wallet_amounts';
import { saveSettlementReceipt } from '../../pdf/settlement_receipt_pdf';
import { usePipelineProgress } from '../use_pipeline_progress';
import { DigitalReceiptSheet } from '../widgets/digital_receipt_sheet';
import { WALLET_BLUE, WALLET_GREEN, useWalletPalette } from '../widgets/wallet_palette';

/**
 * The order here is the order on screen, and each title is also its row's React key, so titles
 * must differ. The number of titles has to match `PIPELINE_STAGE_COUNT` in the progress hook,
 * which counts by itself: with a sixth title, that row would spin from 1500 ms and fall back to
 * pending at 1700 ms.
 */
export const PIPELINE_STAGES = [
  'Sender Verification & Device Handshake',
  'Real-time Balance Check',
  'Compliance & AML Screening',
  'Network Authorization',
  'Atomic Ledger Settlement (Debit / Credit)',
] as const;

/** "2026-12-17 14:05:09". */
const RECEIPT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export interface SettlementPipelineProps {
  /** The backend's settlement result. */
  result: JsonObject;
  /** What was paid, for a member the result leaves out. */
  paid: PaidSettlement;
}

/** A settled payment shown as five timed network stages, then its receipt. */
export function SettlementPipelineScreen({ result, paid }: SettlementPipelineProps): React.ReactElement {
  const palette = useWalletPalette();
  const insets = useSafeInsets();
  // Each progress step renders the screen again, so the view is kept until `result` or `paid` is a
  // different object. A parent that builds these props inline makes it recompute on its own
  // renders, which costs work but changes nothing shown.
  const view = useMemo(() => settlementView(result, paid), [result, paid]);
  const { completed, finished } = usePipelineProgress();

  const openReceipt = () => {
    // Taken once per opening, outside the modal's render function, so the time stays still while
    // the sheet is open and the PDF carries the same one. Opening the receipt again gives a new
    // time.
    const timestamp = formatDateTime(new Date(), RECEIPT_TIME_PATTERN);
    void showModal(({ close }) => (
      <DigitalReceiptSheet
        view={view}
        timestamp={timestamp}
        onDismiss={() => close()}
        onDownload={() => {
          // The sheet closes before the save starts, so the outcome can't be shown inside it and
          // is reported through a notification instead. The second handler of `then` turns a
          // failed save into an error message rather than an unhandled rejection.
          close();
          saveSettlementReceipt({ view, timestamp }).then(
            () => NotificationService.showSuccess('Official Digital PDF Receipt generated & saved'),
            (e: unknown) => NotificationService.showError(`Could not save the receipt: ${errorText(e, 'unknown error')}`),
          );
        }}
      />
    ));
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="settlement_pipeline_screen">
      <FintechAppBar title={finished ? 'Transfer Successful' : 'Settlement Pipeline'} showBackButton={finished} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <View style={[styles.badge, { backgroundColor: finished ? 'rgba(16,185,129,0.15)' : 'rgba(59,130,246,0.15)' }]}>
          <MaterialIcons name={finished ? 'check-circle' : 'sync'} size={48} color={finished ? WALLET_GREEN : WALLET_BLUE} />
        </View>
        <Text style={[styles.heading, { color: palette.text }]}>{finished ? 'Transfer Completed!' : 'Processing Payment...'}</Text>
        <Text style={[styles.line, { color: palette.muted }]} testID="pipeline_summary">{`${view.sign}${view.amountText} sent to ${view.beneficiary}`}</Text>
        <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <Text style={[styles.cardTitle, { color: palette.muted }]}>PAYMENT NETWORK & SETTLEMENT ENGINE</Text>
          {PIPELINE_STAGES.map((title, i) => {
            // `completed` is a count and `i` an index, so with `completed` at 2 the rows 0 and 1
            // are done, row 2 is active and rows 3 and 4 are pending.
            const done = i < completed;
            // Once `completed` reaches 5 no index equals it, so for the last 200 ms every stage
            // reads done while the heading still says the payment is processing. Nothing spins
            // after the finish, whatever the count.
            const active = i === completed && !finished;
            return (
              <View key={title} style={styles.stage} testID={`pipeline_stage_${i + 1}`}>
                <View
                  testID={done ? 'stage_done' : active ? 'stage_active' : 'stage_pending'}
                  style={[styles.disc, done ? styles.discDone : active ? styles.discActive : { borderWidth: 2, borderColor: palette.border }]}
                >
                  {done ? <MaterialIcons name="check" size={16} color="#FFFFFF" /> : active ? <ActivityIndicator aria-label="In progress" size="small" color="#FFFFFF" /> : <Text style={[styles.discNumber, { color: palette.muted }]}>{i + 1}</Text>}
                </View>
                <Text style={[styles.stageTitle, done || active ? { color: palette.text, ...themeFont(800) } : { color: palette.muted, ...themeFont(400) }]}>{title}</Text>
                {done ? <Text style={styles.doneText}>Done</Text> : null}
              </View>
            );
          })}
        </View>
        {finished ? (
          <View style={styles.buttons}>
            <PrimaryButton testID="view_digital_receipt_btn" label="View Digital Receipt" icon="receipt" onPressed={openReceipt} />
            <View style={styles.gap} />
            <SecondaryButton testID="return_to_wallet_btn" label="Return to Wallet Dashboard" textColor={palette.text} borderColor={palette.border} onPressed={() => pop()} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * These styles are built once at module load, outside any component, so colours from the palette
 * hook can't be here and are added inline. That is why the disc has styles for done and active but
 * takes its pending border in the row. The discs and the badge are circles because each radius is
 * half the side: 13 of 26 and 48 of 96.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, alignItems: 'stretch' },
  badge: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  heading: { fontSize: 22, ...themeFont(900), textAlign: 'center', marginTop: 16 },
  line: { fontSize: 15, textAlign: 'center', marginTop: 6, ...themeFont() },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, marginTop: 24 },
  cardTitle: { fontSize: 11, ...themeFont(800), letterSpacing: 1, marginBottom: 8 },
  stage: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  discDone: { backgroundColor: WALLET_GREEN },
  discActive: { backgroundColor: WALLET_BLUE },
  discNumber: { fontSize: 12, ...themeFont(700) },
  stageTitle: { flex: 1, fontSize: 13, marginLeft: 12, ...themeFont() },
  doneText: { color: WALLET_GREEN, fontSize: 12, ...themeFont(800) },
  buttons: { marginTop: 24 },
  gap: { height: 12 },
});
